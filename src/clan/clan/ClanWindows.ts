// The clan's windows share one chunk, loaded when the first of them opens: one address for
// the start-up to know instead of one per window and row.
export { default as ClanAppealWnd } from './ClanAppealWnd.vue'
export { default as ClanCreateWnd } from './ClanCreateWnd.vue'
export { default as ClanEditWnd } from './ClanEditWnd.vue'
export { default as ClanProfileWnd } from './ClanProfileWnd.vue'
export { default as ClanSafeWnd } from './ClanSafeWnd.vue'
export { default as ClanSearchWnd } from './ClanSearchWnd.vue'
