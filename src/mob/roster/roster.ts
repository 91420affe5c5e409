import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

/** A route parameter as a number; anything not a number reads as 0. */
export function numberParam(route: RouteLocationNormalized, name: string): number {
  const raw = route.params[name]
  const n = Number(Array.isArray(raw) ? raw[0] : raw)
  return Number.isFinite(n) ? n : 0
}

// The screen loads on demand, in its own chunk.
export const routes: RouteRecordRaw[] = [
  {
    path: '/roster',
    component: () => import('./RosterView.vue'),
    meta: { module: ModuleName.ROSTER },
    children: [
      { path: '', name: 'roster', component: () => import('./RosterMain.vue'), props: { factionId: 0 } },
      {
        path: 'faction/:factionId',
        name: 'roster/faction',
        component: () => import('./RosterMain.vue'),
        props: (route) => ({ factionId: numberParam(route, 'factionId') }),
      },
      {
        path: ':imageId',
        name: 'roster/unit',
        component: () => import('./RosterUnit.vue'),
        props: (route) => ({ imageId: numberParam(route, 'imageId') }),
      },
    ],
  },
]
