import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

const BattleView = () => import('./BattleView.vue')

/** "/battle/<id>" shows the battle, live or finished; "/battle/<id>/replay" replays it. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/battle/:battleId',
    meta: { module: ModuleName.BATTLE },
    children: [
      { path: '', name: 'battle', component: BattleView, props: true },
      {
        path: 'replay',
        name: 'battle-replay',
        component: BattleView,
        props: (route) => ({ battleId: String(route.params.battleId), replay: true }),
      },
    ],
  },
]
