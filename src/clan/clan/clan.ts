import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

export const routes: RouteRecordRaw[] = [
  {
    path: '/clan',
    name: 'clan',
    // The screen is its own chunk, loaded when the route opens.
    component: () => import('./ClanView.vue'),
    meta: { module: ModuleName.CLAN },
  },
]
