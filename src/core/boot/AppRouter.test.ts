/*
 * Checks how section routes are put in order, which module and id the guard records for a path,
 * and which addresses it reports as page hits. The guard tests run a real router on memory
 * history, so one push takes a path through routeSection to a fake store, the MemoryStore and the
 * spied counter. The address filter is also tested directly, without a router.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent } from 'vue'
import { MemoryStore } from '@/core/storage/MemoryStore'
import { MetricaCounter } from '@/core/platform/MetricaCounter'
import { hitAddress, installGuard, routeSection, routeTable, sectionRoutes } from './AppRouter'

const View = defineComponent({ render: () => null })

/**
 * The battle and campaign entries keep `meta` on the parent, because routeSection reads only the
 * first matched record; a module set on a child alone would be missed.
 */
function routes(): RouteRecordRaw[] {
  return routeTable([
    { path: '/', component: View, meta: { module: 'hub' } },
    { path: '/battle/:battleId', meta: { module: 'battle' }, children: [{ path: '', component: View }] },
    {
      path: '/campaign',
      meta: { module: 'campaign' },
      children: [
        { path: '', component: View },
        { path: ':cityId', component: View },
      ],
    },
    { path: '/roster', component: View, meta: { module: 'roster' } },
  ])
}

describe('the route table', () => {
  it('orders the route files by their names and drops files of no section', () => {
    const r = (path: string): RouteRecordRaw[] => [{ path, component: View }]
    const list = sectionRoutes({
      '/src/frame/hub/hub.ts': r('/'),
      '/src/core/auth/auth.ts': r('/auth'),
      '/src/battle/battle/battle.ts': r('/battle/:battleId'),
      '/src/progression/welcome/welcome.ts': r('/welcome'),
      '/src/x/other/other.ts': r('/other'),
    })
    // The slugs sit at 1, 3, 12 and 25 in ROUTE_FILE_ORDER, whatever their folder; "other" gives
    // -1 and is filtered out.
    expect(list.map((x) => x.path)).toEqual(['/auth', '/battle/:battleId', '/', '/welcome'])
  })

  it('ends with a catch-all to the hub screen told that nothing matched', () => {
    const table = routes()
    const last = table.at(-1)!
    // The component is View because the list has a route at "/"; without one the table would use
    // its own fallback screen.
    expect(last).toMatchObject({ name: 'not-found', component: View, props: { triggerNotFound: true } })
  })
})

describe('the guard', () => {
  // The 19-digit battle id stays text, since a number would lose its last digits. A campaign
  // without a city gives 0, and the catch-all has no module, hence the empty string.
  it.each([
    ['/battle/1234567890123456789', { module: 'battle', id: '1234567890123456789' }],
    ['/campaign', { module: 'campaign', id: 0 }],
    ['/campaign/3', { module: 'campaign', id: 3 }],
    ['/roster', { module: 'roster' }],
    ['/nowhere', { module: '' }],
  ])('records %s as %j', async (path, expected) => {
    const router = createRouter({ history: createMemoryHistory(), routes: routes() })
    expect(routeSection(router.resolve(path))).toEqual(expected)
    const store = { dispatch: vi.fn() }
    installGuard(router, store, () => 'http://game.test/')
    await router.push(path)
    expect(store.dispatch).toHaveBeenCalledWith('app/setModule', { module: expected.module, id: (expected as { id?: unknown }).id })
    expect(MemoryStore.get('app.route.to')).toBe(path)
  })

  // The first hit has referer "/" because the router's start location has that path, even before
  // any navigation.
  it('keeps the path left and sends page hits: the full address first, then route paths', async () => {
    const w = window as unknown as { ym?: unknown }
    w.ym = vi.fn()
    const hit = vi.spyOn(MetricaCounter, 'hit')
    const router = createRouter({ history: createMemoryHistory(), routes: routes() })
    installGuard(router, { dispatch: vi.fn() }, () => 'http://game.test/?a=1&amp;b=2')
    await router.push('/')
    await router.push('/roster')
    expect(MemoryStore.get('app.route.from')).toBe('/')
    expect(hit.mock.calls).toEqual([
      ['http://game.test/?a=1&b=2', { referer: '/' }],
      ['/roster', { referer: '/' }],
    ])
    // The window outlives the test, and the next one needs the counter to be absent.
    delete w.ym
  })

  it('without the counter nothing is reported', async () => {
    const hit = vi.spyOn(MetricaCounter, 'hit')
    const router = createRouter({ history: createMemoryHistory(), routes: routes() })
    installGuard(router, { dispatch: vi.fn() })
    await router.push('/roster')
    expect(hit).not.toHaveBeenCalled()
  })
})

describe('the first page hit of the VK editions', () => {
  // Removing the only parameter also removes the question mark, while the fragment stays.
  it.each([
    ['https://game.test/?vk_user_id=1&sign=abc&access_token=s3cret', 'https://game.test/?vk_user_id=1'],
    ['https://game.test/?vk_app_id=5&amp;auth_token=x&amp;vk_ts=9', 'https://game.test/?vk_app_id=5&vk_ts=9'],
    ['https://game.test/play', 'https://game.test/play'],
    // Every field of the launch signature goes, whatever its letter case; look-alikes stay.
    [
      'https://game.test/?api_id=7&auth_key=k&api_result=r&SID=s&secret=x&hash=h&sig=g&viewer_id=3&hashtag=fans&signal=1',
      'https://game.test/?api_id=7&viewer_id=3&hashtag=fans&signal=1',
    ],
    ['https://game.test/?sign=abc#x', 'https://game.test/#x'],
  ])('%s → %s', (href, out) => {
    expect(hitAddress(href)).toBe(out)
  })
})
