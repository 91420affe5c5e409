/*
 * Declares the factory route; both components resolve from one dynamic import, which the module
 * cache loads once, and the empty child path shows FactoryMain inside FactoryView.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./FactoryScreen')
const FactoryView = () => screen().then((m) => m.FactoryView)
const FactoryMain = () => screen().then((m) => m.FactoryMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/factory',
    component: FactoryView,
    meta: { module: ModuleName.FACTORY },
    children: [{ path: '', name: 'factory', component: FactoryMain }],
  },
]
