import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const SocialView = () => import('./SocialScreen').then((m) => m.SocialView)

export const routes: RouteRecordRaw[] = [{ path: '/social', name: 'social', component: SocialView, meta: { module: ModuleName.SOCIAL } }]
