import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./TournamentScreen')
const TournamentView = () => screen().then((m) => m.TournamentView)
const TournamentMain = () => screen().then((m) => m.TournamentMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/tournament',
    component: TournamentView,
    meta: { module: ModuleName.TOURNAMENT },
    children: [
      { path: '', name: 'tournament', component: TournamentMain },
      // Digits only: any other group path is not found.
      { path: ':groupId(\\d+)', name: 'tournament-group', component: TournamentMain, props: (to) => ({ groupId: Number(to.params.groupId) }) },
    ],
  },
]
