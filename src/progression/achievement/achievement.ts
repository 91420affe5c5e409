/*
 * Declares the achievement routes, whose two components come from one lazily imported chunk and
 * receive the type id as a prop.
 */
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./AchievementScreen')
const AchievementView = () => screen().then((m) => m.AchievementView)
const AchievementMain = () => screen().then((m) => m.AchievementMain)

/**
 * A missing or non-numeric parameter gives 0, the main type: "/achievement/abc" shows the same
 * list as "/achievement". If the parameter is an array, its first element counts.
 */
function typeIdOf(route: RouteLocationNormalized): number {
  const raw = route.params.typeId
  const n = Number(Array.isArray(raw) ? raw[0] : raw)
  return Number.isFinite(n) ? n : 0
}

export const routes: RouteRecordRaw[] = [
  {
    path: '/achievement',
    component: AchievementView,
    meta: { module: ModuleName.ACHIEVEMENT },
    children: [
      { path: '', name: 'achievement', component: AchievementMain, props: { typeId: 0 } },
      { path: ':typeId', name: 'achievement/type', component: AchievementMain, props: (route) => ({ typeId: typeIdOf(route) }) },
    ],
  },
]
