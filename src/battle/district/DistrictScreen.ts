// The district screen's pages in one chunk: the route loads them together.
export { default as DistrictView } from './DistrictView.vue'
export { default as DistrictMain } from './DistrictMain.vue'
