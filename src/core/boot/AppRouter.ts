import {
  createMemoryHistory,
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import type { Store } from 'vuex'
import { defineComponent, h } from 'vue'
import { AppConfig } from '@/core/config/AppConfig'
import { ModuleName } from '@/core/api/ModuleName'
import { MemoryStore } from '@/core/storage/MemoryStore'
import { StorageKey } from '@/core/storage/StorageKey'
import { MetricaCounter } from '@/core/platform/MetricaCounter'
import { setCurrentRouter } from './routerRef'

/** The sections' route files, in the order of their names. */
export const ROUTE_FILE_ORDER = [
  'achievement',
  'auth',
  'base',
  'battle',
  'campaign',
  'chat',
  'checkin',
  'clan',
  'collector',
  'district',
  'event',
  'factory',
  'hub',
  'inventory',
  'machine',
  'market',
  'mission',
  'pvp',
  'quest',
  'rating',
  'roster',
  'social',
  'story',
  'tournament',
  'war',
  'welcome',
] as const

// Each section's folder holds its route file named by its slug; a section not built yet has none.
const ROUTE_FILES = import.meta.glob<RouteRecordRaw[]>(
  [
    '/src/*/achievement/achievement.ts',
    '/src/*/auth/auth.ts',
    '/src/*/base/base.ts',
    '/src/*/battle/battle.ts',
    '/src/*/campaign/campaign.ts',
    '/src/*/chat/chat.ts',
    '/src/*/checkin/checkin.ts',
    '/src/*/clan/clan.ts',
    '/src/*/collector/collector.ts',
    '/src/*/district/district.ts',
    '/src/*/event/event.ts',
    '/src/*/factory/factory.ts',
    '/src/*/hub/hub.ts',
    '/src/*/inventory/inventory.ts',
    '/src/*/machine/machine.ts',
    '/src/*/market/market.ts',
    '/src/*/mission/mission.ts',
    '/src/*/pvp/pvp.ts',
    '/src/*/quest/quest.ts',
    '/src/*/rating/rating.ts',
    '/src/*/roster/roster.ts',
    '/src/*/social/social.ts',
    '/src/*/story/story.ts',
    '/src/*/tournament/tournament.ts',
    '/src/*/war/war.ts',
    '/src/*/welcome/welcome.ts',
  ],
  { eager: true, import: 'routes' },
)

function fileSlug(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.ts'.length)
}

/** The routes of the given route files, in the order of the file names. */
export function sectionRoutes(files: Record<string, RouteRecordRaw[] | undefined> = ROUTE_FILES): RouteRecordRaw[] {
  const order = (path: string) => ROUTE_FILE_ORDER.indexOf(fileSlug(path) as (typeof ROUTE_FILE_ORDER)[number])
  return Object.keys(files)
    .filter((path) => order(path) >= 0)
    .sort((a, b) => order(a) - order(b))
    .flatMap((path) => files[path] ?? [])
}

// Until the hub comes the catch-all still needs a screen.
const NotFoundFallback = defineComponent({
  name: 'RouteNotFound',
  props: { triggerNotFound: { type: Boolean, default: false } },
  setup: () => () => h('div', { class: 'route-not-found', 'data-testid': 'route-not-found' }),
})

/** Every section's routes, then the catch-all to the hub's screen, told that nothing matched. */
export function routeTable(routes: RouteRecordRaw[] = sectionRoutes()): RouteRecordRaw[] {
  const hub = routes.find((r) => r.path === '/')
  const component = (hub && 'component' in hub && hub.component) || NotFoundFallback
  return [...routes, { path: '/:pathMatch(.*)*', name: 'not-found', component, props: { triggerNotFound: true } }]
}

/** The module and section id that the guard records for a route. */
export function routeSection(to: Pick<RouteLocationNormalized, 'matched' | 'params'>): { module: string; id?: number | string } {
  const module = String(to.matched[0]?.meta?.module ?? '')
  const param = (name: string) => {
    const v = to.params[name]
    return Array.isArray(v) ? v[0] : v
  }
  if (module === ModuleName.BATTLE) {
    const battleId = param('battleId')
    return battleId === undefined || battleId === '' ? { module } : { module, id: String(battleId) }
  }
  if (module === ModuleName.CAMPAIGN) {
    const cityId = param('cityId')
    return { module, id: cityId === undefined || cityId === '' ? 0 : Number(cityId) }
  }
  return { module }
}

/** The fields of a launch signature (the social networks' and the phone shells'). */
const SIGNATURE_PARAMS: ReadonlySet<string> = new Set(['sign', 'sig', 'auth_key', 'api_result', 'sid', 'secret', 'hash'])

/** Query fields that carry a session secret: never analytics data. */
function isSecretParam(name: string): boolean {
  const n = name.toLowerCase()
  return SIGNATURE_PARAMS.has(n) || n.includes('token')
}

/** The page's address as the first page hit reports it: no signature field, no token. */
export function hitAddress(href: string): string {
  const text = href.replace(/&amp;/g, '&')
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return text
  }
  for (const name of [...url.searchParams.keys()]) if (isSecretParam(name)) url.searchParams.delete(name)
  return url.toString()
}

// Only the dispatch is needed here; the root store's state type lives elsewhere.
type Dispatcher = Pick<Store<unknown>, 'dispatch'>

/** Records each route's module and section id, keeps the paths for the headers and reports page hits. */
export function installGuard(router: Router, store: Dispatcher, pageHref: () => string = () => window.location.href): void {
  let firstHit = true
  router.beforeEach((to, from) => {
    const { module, id } = routeSection(to)
    void store.dispatch('app/setModule', { module, id })
    MemoryStore.set(StorageKey.APP_ROUTE_FROM, from.path)
    MemoryStore.set(StorageKey.APP_ROUTE_TO, to.path)
    if (MetricaCounter.hasInit()) {
      MetricaCounter.hit(firstHit ? hitAddress(pageHref()) : to.path, { referer: from.path })
      firstHit = false
    }
    return true
  })
}

/** The router of the configured mode: in memory for "abstract", else the page's history. */
export function createAppRouter(routes: RouteRecordRaw[] = routeTable()): Router {
  const history = AppConfig.router === 'abstract' ? createMemoryHistory() : createWebHistory('/')
  const router = createRouter({ history, routes })
  setCurrentRouter(router)
  return router
}
