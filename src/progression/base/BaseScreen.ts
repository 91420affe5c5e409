// The base screen's pages and its room window in one chunk: the route loads them together.
export { default as BaseView } from './BaseView.vue'
export { default as BaseMain } from './BaseMain.vue'
export { default as BaseTraining } from './BaseTraining.vue'
export { default as BaseRoomWnd } from './BaseRoomWnd.vue'
