import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const QuestView = () => import('./QuestScreen').then((m) => m.QuestView)

export const routes: RouteRecordRaw[] = [{ path: '/quest', name: 'quest', component: QuestView, meta: { module: ModuleName.QUEST } }]
