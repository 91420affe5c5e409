// The standings widgets and the archive and rewards windows in one chunk: the competitive
// sections' screens and the window registry load them together.
export { default as RatingStandings } from './RatingStandings.vue'
export { default as RatingTabs } from './RatingTabs.vue'
export { default as AppArchiveWnd } from './AppArchiveWnd.vue'
export { default as GameRewardsWnd } from './GameRewardsWnd.vue'
