// The PvP screen's pages and its window in one chunk, with the store module's actions.
export { default as PvpView } from './PvpView.vue'
export { default as PvpMain } from './PvpMain.vue'
export { default as PvpTopWnd } from './PvpTopWnd.vue'
export { pvpActions } from './pvp.actions'
