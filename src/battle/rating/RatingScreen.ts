// The rating screen's pages in one chunk: the route loads them together.
export { default as RatingView } from './RatingView.vue'
export { default as RatingMain } from './RatingMain.vue'
