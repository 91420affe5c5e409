/*
 * Declares the inventory routes, whose two components share one dynamically imported chunk. The
 * bare address shows the items page and any other page name comes from the path; both reach
 * InventoryMain as its `typeId` prop.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./InventoryScreen')
const InventoryView = () => screen().then((m) => m.InventoryView)
const InventoryMain = () => screen().then((m) => m.InventoryMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/inventory',
    component: InventoryView,
    meta: { module: ModuleName.INVENTORY },
    children: [
      { path: '', name: 'inventory', component: InventoryMain, props: { typeId: 'items' } },
      { path: ':typeId', name: 'inventory/page', component: InventoryMain, props: (to) => ({ typeId: String(to.params.typeId) }) },
    ],
  },
]
