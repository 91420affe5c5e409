// The tournament screen's pages and its fighters window in one chunk.
export { default as TournamentView } from './TournamentView.vue'
export { default as TournamentMain } from './TournamentMain.vue'
export { default as TournamentHeroesWnd } from './TournamentHeroesWnd.vue'
