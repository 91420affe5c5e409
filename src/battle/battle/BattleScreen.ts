// The battle screen's pages in one chunk, with the module's actions and texts: the route loads
// them together.
import './texts'

export { battleActions } from './battle.actions'
export { default as BattleView } from './BattleView.vue'
export { default as BattleMain } from './BattleMain.vue'
export { default as BattleResult } from './BattleResult.vue'
