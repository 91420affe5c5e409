import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

/** The cities the screen knows of; a route beyond them lets the server choose. */
export const MAX_CITY = 10

/** The route's city id as a number; NaN for one that is not a whole number. */
export function introCityParam(route: Pick<RouteLocationNormalized, 'params'>): number {
  const raw = route.params.cityId
  const text = String(Array.isArray(raw) ? raw[0] : (raw ?? ''))
  return /^\d+$/.test(text) ? Number(text) : Number.NaN
}

/** The route's city id: a whole number from 1 to 10, else null. */
export function cityParam(route: Pick<RouteLocationNormalized, 'params'>): number | null {
  const n = introCityParam(route)
  return n >= 1 && n <= MAX_CITY ? n : null
}

// The screen loads on demand, in its own chunk.
const screen = () => import('./CampaignScreen')
const CampaignView = () => screen().then((m) => m.CampaignView)
const CampaignMain = () => screen().then((m) => m.CampaignMain)
const CampaignIntro = () => screen().then((m) => m.CampaignIntro)

export const routes: RouteRecordRaw[] = [
  {
    path: '/campaign',
    component: CampaignView,
    meta: { module: ModuleName.CAMPAIGN },
    children: [
      { path: '', name: 'campaign', component: CampaignMain },
      { path: 'intro/:cityId', name: 'campaign/intro', component: CampaignIntro, props: (route) => ({ cityId: introCityParam(route) }) },
      // A city past the bound or not a number has none: the page then shows the server's.
      { path: ':cityId', name: 'campaign/main', component: CampaignMain, props: (route) => ({ cityId: cityParam(route) }) },
    ],
  },
]
