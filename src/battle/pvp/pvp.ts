import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./PvpScreen')
const PvpView = () => screen().then((m) => m.PvpView)
const PvpMain = () => screen().then((m) => m.PvpMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/pvp',
    component: PvpView,
    meta: { module: ModuleName.PVP },
    children: [{ path: '', name: 'pvp', component: PvpMain }],
  },
]
