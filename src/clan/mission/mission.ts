import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The board is its own chunk, loaded when the route opens.
export const routes: RouteRecordRaw[] = [
  {
    path: '/mission',
    name: 'mission',
    component: () => import('./MissionView.vue'),
    meta: { module: ModuleName.MISSION },
  },
]
