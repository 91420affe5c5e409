import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const CheckinView = () => import('./CheckinScreen').then((m) => m.CheckinView)

export const routes: RouteRecordRaw[] = [{ path: '/checkin', name: 'checkin', component: CheckinView, meta: { module: ModuleName.CHECKIN } }]
