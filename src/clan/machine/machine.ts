import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The machine is its own chunk, loaded when the route opens.
export const routes: RouteRecordRaw[] = [
  {
    path: '/machine',
    name: 'machine',
    component: () => import('./MachineView.vue'),
    meta: { module: ModuleName.MACHINE },
  },
]
