// The chat screen's pages in one chunk: the route loads them together.
import './texts'
export { default as ChatView } from './ChatView.vue'
export { default as ChatIm } from './ChatIm.vue'
