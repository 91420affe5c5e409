import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'
import { loadBattleScreen as screen } from './battle.store'

// The screen loads on demand, in its own chunk.
const BattleView = () => screen().then((m) => m.BattleView)
const BattleMain = () => screen().then((m) => m.BattleMain)
const BattleResult = () => screen().then((m) => m.BattleResult)

/** "/battle/<id>" shows the battle, live or finished; "/battle/<id>/replay" replays it. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/battle/:battleId',
    component: BattleView,
    meta: { module: ModuleName.BATTLE },
    props: (route) => ({ battleId: String(route.params.battleId), replay: route.path.endsWith('replay') }),
    children: [
      { path: '', name: 'battle', component: BattleMain, props: { replay: false } },
      { path: 'result', name: 'battle-result', component: BattleResult },
      { path: 'replay', name: 'battle-replay', component: BattleMain, props: { replay: true } },
    ],
  },
]
