/*
 * Maps the "/roster" addresses to one parent view with three children: the full list, the list of
 * one faction, and a single character. Address parameters reach the components as numeric props,
 * with 0 standing for anything unusable.
 */
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

/** A route parameter as a number; anything not a number reads as 0. */
export function numberParam(route: RouteLocationNormalized, name: string): number {
  const raw = route.params[name]
  // A missing parameter gives NaN and so 0; for a repeated one only the first value counts, so
  // ["7", "8"] reads as 7.
  const n = Number(Array.isArray(raw) ? raw[0] : raw)
  return Number.isFinite(n) ? n : 0
}

// The screen loads on demand, in its own chunk.
const screen = () => import('./RosterScreen')
/**
 * All three loaders import the same module, which is evaluated only once.
 */
const RosterView = () => screen().then((m) => m.RosterView)
const RosterMain = () => screen().then((m) => m.RosterMain)
const RosterUnit = () => screen().then((m) => m.RosterUnit)

export const routes: RouteRecordRaw[] = [
  {
    path: '/roster',
    component: RosterView,
    meta: { module: ModuleName.ROSTER },
    children: [
      { path: '', name: 'roster', component: RosterMain, props: { factionId: 0 } },
      {
        path: 'faction/:factionId',
        name: 'roster/faction',
        component: RosterMain,
        props: (route) => ({ factionId: numberParam(route, 'factionId') }),
      },
      {
        path: ':imageId',
        name: 'roster/unit',
        component: RosterUnit,
        props: (route) => ({ imageId: numberParam(route, 'imageId') }),
      },
    ],
  },
]
