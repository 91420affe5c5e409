import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The collector screen is its own chunk, loaded when the route opens.
export const routes: RouteRecordRaw[] = [
  {
    path: '/collector',
    name: 'collector',
    component: () => import('./CollectorView.vue'),
    meta: { module: ModuleName.COLLECTOR },
  },
]
