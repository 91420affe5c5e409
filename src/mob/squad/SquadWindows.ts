// The editor and the windows opened over it share one chunk; the squad view rides along.
export { default as SquadView } from './SquadView.vue'
export { default as SquadSaveWnd } from './SquadSaveWnd.vue'
export { default as SquadArchiveWnd } from './SquadArchiveWnd.vue'
export { default as SquadViewWnd } from './SquadViewWnd.vue'
