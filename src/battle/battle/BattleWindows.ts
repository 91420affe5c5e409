// The battle windows in one chunk, with the battle texts they show: the history opens from the
// competitive screens, the statistics from the result page and the consoles, the profile from
// the stage.
import './texts'

export { default as BattleHistoryWnd } from './BattleHistoryWnd.vue'
export { default as BattleStatsWnd } from './BattleStatsWnd.vue'
export { default as BattleUnitProfileWnd } from './BattleUnitProfileWnd.vue'
