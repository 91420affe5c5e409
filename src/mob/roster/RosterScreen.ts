// The roster screen's pages in one chunk: the route loads them together, and the hero file
// window takes its panel from here.
export { default as RosterView } from './RosterView.vue'
export { default as RosterMain } from './RosterMain.vue'
export { default as RosterUnit } from './RosterUnit.vue'
