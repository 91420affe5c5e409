/*
 * Maps '/welcome' to a view whose empty-path child holds the main part. Both components come from
 * one module, and the route name sits on the child.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./WelcomeScreen')
const WelcomeView = () => screen().then((m) => m.WelcomeView)
const WelcomeMain = () => screen().then((m) => m.WelcomeMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/welcome',
    component: WelcomeView,
    meta: { module: ModuleName.WELCOME },
    children: [{ path: '', name: 'welcome', component: WelcomeMain }],
  },
]
