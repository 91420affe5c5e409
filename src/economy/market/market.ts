import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'
import { MarketHelper } from './MarketHelper'

// The market screen is its own chunk, loaded when the route opens.
const screen = () => import('./MarketScreen')
const MarketView = () => screen().then((m) => m.MarketView)
const MarketMain = () => screen().then((m) => m.MarketMain)

/** The number in a department route, or 0 when it is none. */
function groupOf(param: unknown): number {
  const text = Array.isArray(param) ? param[0] : param
  return /^\d+$/.test(String(text)) ? Number(text) : 0
}

export const routes: RouteRecordRaw[] = [
  {
    path: '/market',
    component: MarketView,
    meta: { module: ModuleName.MARKET },
    children: [
      { path: '', name: 'market', component: MarketMain, props: { groupId: MarketHelper.DEPARTMENT.ACTIONS } },
      { path: ':groupId', name: 'market-group', component: MarketMain, props: (to) => ({ groupId: groupOf(to.params.groupId) }) },
    ],
  },
]
