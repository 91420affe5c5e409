import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The rating screen is its own chunk, loaded when the route opens.
const screen = () => import('./RatingScreen')
const RatingView = () => screen().then((m) => m.RatingView)
const RatingMain = () => screen().then((m) => m.RatingMain)

export const routes: RouteRecordRaw[] = [
  {
    path: '/rating',
    component: RatingView,
    meta: { module: ModuleName.RATING },
    children: [
      { path: '', name: 'rating', component: RatingMain },
      {
        // Digits only: any other path is no list.
        path: ':typeId(\\d+)',
        name: 'rating/type',
        component: RatingMain,
        props: (route) => ({ typeId: Number(route.params.typeId) }),
      },
    ],
  },
]
