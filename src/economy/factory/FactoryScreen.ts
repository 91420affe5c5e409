// The factory screen's pages in one chunk: the route loads them together.
export { default as FactoryView } from './FactoryView.vue'
export { default as FactoryMain } from './FactoryMain.vue'
// The point window opens only over the screen: it comes with it.
export { default as FactoryOfferWnd } from './FactoryOfferWnd.vue'
