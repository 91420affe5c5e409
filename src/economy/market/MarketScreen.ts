// The market screen's pages in one chunk: the route loads them together.
export { default as MarketView } from './MarketView.vue'
export { default as MarketMain } from './MarketMain.vue'
