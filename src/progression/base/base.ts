/*
 * Registers /base with two child pages nested under one parent component; all three components
 * resolve from the same dynamic import, so entering either page fetches the code of both.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./BaseScreen')
const BaseView = () => screen().then((m) => m.BaseView)
const BaseMain = () => screen().then((m) => m.BaseMain)
const BaseTraining = () => screen().then((m) => m.BaseTraining)

export const routes: RouteRecordRaw[] = [
  {
    path: '/base',
    component: BaseView,
    meta: { module: ModuleName.BASE },
    children: [
      { path: '', name: 'base', component: BaseMain },
      { path: 'training', name: 'base/training', component: BaseTraining },
    ],
  },
]
