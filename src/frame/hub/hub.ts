import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'
import HubView from './HubView.vue'

// The hub is part of every first visit, so it comes with the main bundle; the router's
// catch-all shows it too.
export const routes: RouteRecordRaw[] = [{ path: '/', name: 'hub', component: HubView, meta: { module: ModuleName.HUB } }]
