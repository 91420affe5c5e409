import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const EventView = () => import('./EventScreen').then((m) => m.EventView)

export const routes: RouteRecordRaw[] = [{ path: '/event', name: 'event', component: EventView, meta: { module: ModuleName.EVENT } }]
