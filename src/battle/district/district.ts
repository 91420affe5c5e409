/*
 * Defines the `/district` route for Vue Router, whose view and nested page both come from one
 * screen module, imported when the router first resolves either of them.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./DistrictScreen')
const DistrictView = () => screen().then((m) => m.DistrictView)
const DistrictMain = () => screen().then((m) => m.DistrictMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/district',
    component: DistrictView,
    meta: { module: ModuleName.DISTRICT },
    children: [{ path: '', name: 'district', component: DistrictMain }],
  },
]
