// The PvP screen's pages and its window in one chunk.
export { default as PvpView } from './PvpView.vue'
export { default as PvpMain } from './PvpMain.vue'
export { default as PvpTopWnd } from './PvpTopWnd.vue'
