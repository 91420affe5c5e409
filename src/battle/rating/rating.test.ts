/*
 * Checks the rating section from the raw reply to the drawn page. The pure functions for parsing,
 * navigation, rows and route steps get literal data directly. The route tests mount the list page
 * in a memory router beside a small store whose fetch action records the asked list and commits
 * the answer the test supplies, so the route, the held list and the requests can be compared. The
 * last groups mount the whole screen, run the real fetch action with a mocked client and count the
 * rows drawn per step.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { RatingHelper } from './RatingHelper'
import { isOwnRow, navigation, pageRows, routeStep } from './ratingPage'
import { parseRating } from './ratingParse'
import { createRatingState, type RatingEntry, type RatingState } from './rating.store'
import RatingMain from './RatingMain.vue'

describe('RatingHelper', () => {
  // A kind without an icon gives an empty string, which toBe tells apart from undefined.
  it.each([
    [RatingHelper.PIC.CUP, 'cup'],
    [RatingHelper.PIC.PUNCH, 'punch'],
    [RatingHelper.PIC.STARS, ''],
    [9, ''],
  ])('value kind %s has the icon %j', (pic, name) => {
    expect(RatingHelper.getIcoName(pic)).toBe(name)
  })
})

describe('the reply', () => {
  it('takes lists and groups by order, a group\'s map of lists as a list, standings as they come', () => {
    const state = createRatingState()
    // Integer keys iterate upwards, so list 1 is read before list 8; only the sort by order (2
    // against 1) puts 8 first.
    parseRating(state, {
      type: 8,
      types: { 1: { id: 1, name: 'Сила', order: 2 }, 8: { id: 8, name: 'Респект', order: 1 } },
      groups: { 1: { id: 1, name: 'Мобы', order: 2, types: { 0: 8, 1: 1 } }, 2: { id: 2, name: 'Кланы', order: 1, types: [6] } },
      standings: { 0: { place: 2, mobId: 7, value: 5, pic: 3 } },
      mobs: { 7: { id: 7 } },
    })
    expect(state.type).toBe(8)
    expect(state.types.map((t) => t.id)).toEqual([8, 1])
    // The groups are sorted, but the list ids inside a group are not: { 0: 8, 1: 1 } keeps its key
    // order and becomes [8, 1].
    expect(state.groups).toEqual([
      { id: 2, name: 'Кланы', order: 1, types: [6] },
      { id: 1, name: 'Мобы', order: 2, types: [8, 1] },
    ])
    // Standings stay a map with their keys, because pageRows finds the own row by its position
    // among the values.
    expect(Object.keys(state.standings)).toEqual(['0'])
    // A reply without standings leaves none of the last list's.
    parseRating(state, { type: 2 })
    expect(state.standings).toEqual({})
    // Parsing assigns every field on each reply, so a missing one reads as empty instead of
    // keeping the earlier value.
    expect(state.types).toEqual([])
  })

  it('names only the lists of each group, in list order; a list no group names gets no link', () => {
    const types = [
      { id: 3, name: 'Бои', order: 1 },
      { id: 1, name: 'Сила', order: 2 },
      { id: 11, name: 'Скрытый', order: 3 },
    ]
    // The group names 1 before 3, yet the links run 3, 1: the filter walks the sorted types and
    // uses the group only to test membership. List 11 is in no group and drops out.
    expect(navigation([{ id: 1, name: 'Мобы', order: 1, types: [1, 3] }], types)).toEqual([
      { id: 1, name: 'Мобы', routes: [{ url: '/rating/3', name: 'Бои' }, { url: '/rating/1', name: 'Сила' }] },
    ])
  })
})

describe('the rows of a list', () => {
  // The extra fields are spread last, so a case can override the defaults; the value is ten times
  // the place.
  const entry = (place: number, fields: Partial<RatingEntry>): RatingEntry => ({ place, value: place * 10, pic: 1, ...fields })

  it('the first value is the own row; the others by place', () => {
    // The own row is taken off by its position before the sort, so its place of -1 never enters
    // the list; the remaining 3, 1, 2 come out as 1, 2, 3.
    const { own, list } = pageRows({
      type: 1,
      warClan: {},
      standings: { 0: entry(-1, { mobId: '7' }), 1: entry(3, { mobId: '3' }), 2: entry(1, { mobId: '1' }), 3: entry(2, { mobId: '2' }) },
    })
    expect(own?.place).toBe(-1)
    expect(list.map((r) => r.place)).toEqual([1, 2, 3])
    expect(list.every((r) => r.league === RatingHelper.LEAGUE_HIDDEN)).toBe(true)
  })

  it('leagues show on the clan war list only; a clan the war table lacks shows none', () => {
    // The first entry becomes the own row, so the list holds the other three: clan 5 in league 0,
    // clan 6 in league 2 and clan 9, which has no war record.
    const standings = { 0: entry(1, { clanId: 5 }), 1: entry(1, { clanId: 5 }), 2: entry(2, { clanId: 6 }), 3: entry(3, { clanId: 9 }) }
    const warClan = { 5: { league: 0 }, 6: { league: 2 } }
    const war = pageRows({ type: RatingHelper.TYPE.CLAN_WAR, warClan, standings })
    // League 0 is a real league and must survive; a plain truthiness test would hide it like a
    // missing one.
    expect(war.list.map((r) => r.league)).toEqual([0, 2, RatingHelper.LEAGUE_HIDDEN])
    // Same standings and war table as above; only the list type differs, and that alone hides the
    // leagues.
    const strength = pageRows({ type: RatingHelper.TYPE.CLAN_STRENGTH, warClan, standings })
    expect(strength.list.map((r) => r.league)).toEqual([-1, -1, -1])
  })

  it('no standings: no own row and an empty list', () => {
    expect(pageRows({ type: 2, warClan: {}, standings: {} })).toEqual({ own: null, list: [] })
  })

  // The clan counts only when the own row has no mob: in the second case both rows share clan 5,
  // yet mobs 7 and 8 differ, so the answer is false.
  it.each([
    ['by mob, whatever form the ids come in', { mobId: 7, clanId: 5 }, { mobId: '7', clanId: 9 }, true],
    ['a mob own row never matches by clan', { mobId: 7, clanId: 5 }, { mobId: '8', clanId: 5 }, false],
    ['by clan when the own row has no mob', { clanId: 5 }, { clanId: '5' }, true],
    ['another clan', { clanId: 5 }, { clanId: 6 }, false],
    ['an own row with neither', {}, { mobId: 7 }, false],
  ])('own-row test %s', (_name, own, row, result) => {
    expect(isOwnRow(entry(1, own), entry(2, row))).toBe(result)
    expect(isOwnRow(null, entry(2, row))).toBe(false)
  })
})

describe('fetching on a route change', () => {
  // A held list of 0 is what a new store starts with, so any positive id in the route fetches.
  // Without an id the route takes the held list's id.
  it.each([
    [undefined, 4, 'replace'],
    [4, 4, 'none'],
    [5, 4, 'fetch'],
    [5, 0, 'fetch'],
  ] as const)('list %s with %s held: %s', (typeId, held, step) => {
    expect(routeStep(typeId, held)).toBe(step)
  })

  // The answer function decides each fetch: a number is the list the reply leaves in the state,
  // null is a failed request.
  function setup(answer: (type: number) => Promise<RatingState['type'] | null>) {
    const fetched: number[] = []
    const store = createStore({
      modules: {
        app: { namespaced: true, state: () => ({ mob: { id: '7', clanId: '0' } }) },
        rating: {
          namespaced: true,
          // The store already holds list 4, so opening that list needs no request.
          state: () => ({ ...createRatingState(), type: 4, types: [] }),
          mutations: { held: (s: RatingState, type: number) => void (s.type = type) },
          actions: {
            async fetch({ commit }, type: number) {
              // Recorded before the await, so the log shows the order of the requests even while
              // their replies are pending.
              fetched.push(type)
              const held = await answer(type)
              // A failure commits nothing, so the held list stays what it was.
              if (held === null) return false
              commit('held', held)
              return true
            },
          },
        },
      },
    })
    // Both child routes show the same page component; only the second passes typeId, as a number,
    // so the page sees undefined at the bare path.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/rating',
          component: RouterView,
          children: [
            { path: '', component: RatingMain },
            { path: ':typeId(\\d+)', component: RatingMain, props: (r) => ({ typeId: Number(r.params.typeId) }) },
          ],
        },
      ],
    })
    return { fetched, store, router }
  }

  async function mountAt(path: string, s: ReturnType<typeof setup>) {
    // The route is settled before the mount, so the page's first run already sees its list id; the
    // flush afterwards lets a redirect made by the page finish.
    await s.router.push(path)
    const w = mount(defineComponent({ setup: () => () => h(RouterView) }), {
      global: { plugins: [s.store, s.router], stubs: { RatingPlace: true, CAwait: true, CScroll: { template: '<div><slot /></div>' } } },
    })
    await flushPromises()
    return w
  }

  it('no id: the route takes the held list without a fetch; the held list again fetches nothing', async () => {
    const s = setup(async (type) => type)
    await mountAt('/rating', s)
    expect(s.router.currentRoute.value.path).toBe('/rating/4')
    await s.router.replace('/rating/4')
    await flushPromises()
    // Covers both steps: neither the redirect to list 4 nor the repeated visit to it sent a
    // request.
    expect(s.fetched).toEqual([])
  })

  it('another list fetches it once', async () => {
    const s = setup(async (type) => type)
    await mountAt('/rating/4', s)
    await s.router.replace('/rating/7')
    await flushPromises()
    expect(s.fetched).toEqual([7])
    expect(s.router.currentRoute.value.path).toBe('/rating/7')
  })

  it('a failed change returns the route to the held list, so that link fetches again', async () => {
    const s = setup(async () => null)
    await mountAt('/rating/4', s)
    await s.router.replace('/rating/7')
    await flushPromises()
    // List 4 is still held after the failure. With the route back on it, going to list 7 is a real
    // route change again, which is why the second attempt below is requested.
    expect(s.router.currentRoute.value.path).toBe('/rating/4')
    await s.router.replace('/rating/7')
    await flushPromises()
    expect(s.fetched).toEqual([7, 7])
  })

  it('the route waits for every running fetch, then names the list the last reply left', async () => {
    // Holds the resolvers in request order: index 0 answers list 7, index 1 answers list 8.
    const answers: ((held: number | null) => void)[] = []
    const s = setup(() => new Promise((ok) => answers.push(ok)))
    const w = await mountAt('/rating/4', s)
    await s.router.replace('/rating/7')
    await flushPromises()
    await s.router.replace('/rating/8')
    await flushPromises()
    expect(s.fetched).toEqual([7, 8])
    // The newer request is answered first, so the older one is still running.
    answers[1](8)
    await flushPromises()
    // One fetch still runs: the page waits and the route stays.
    expect(w.find('[data-testid="rating-loading"]').exists()).toBe(true)
    expect(s.router.currentRoute.value.path).toBe('/rating/8')
    // The reply for list 7 comes last and overwrites the held 8, so the route must move to 7
    // although 8 was picked later.
    answers[0](7)
    await flushPromises()
    expect(w.find('[data-testid="rating-loading"]').exists()).toBe(false)
    expect(s.router.currentRoute.value.path).toBe('/rating/7')
    // The correcting route change finds list 7 already held, so it starts no third request.
    expect(s.fetched).toEqual([7, 8])
  })
})

describe('the screen and its module', () => {
  it('the activity opens with the route\'s list id; server names stay text', async () => {
    const { default: RatingView } = await import('./RatingView.vue')
    const created: unknown[] = []
    const store = createStore({
      modules: {
        app: {
          namespaced: true,
          state: () => ({ section: 0 }),
          actions: { onCreate: (_ctx, p) => void created.push(p), onDestroy: () => true },
        },
        rating: {
          namespaced: true,
          // The mocked onCreate only records its payload and fills nothing, so the navigation data
          // has to be in the state from the start.
          state: () => ({
            ...createRatingState(),
            activity: { status: 'done', simple: false, hud: false, active: '', main: '' },
            groups: [{ id: 1, name: '<img src=x onerror=alert(1)>', order: 1, types: [3] }],
            types: [{ id: 3, name: '<b>Бои</b>', order: 1 }],
          }),
        },
      },
    })
    const { bindStore } = await import('@/core/store/boundStore')
    bindStore(store)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/rating/:typeId(\\d+)', component: RatingView }] })
    await router.push('/rating/5')
    const w = mount(RatingView, { global: { plugins: [store, router], stubs: { RouterView: true, HudBar: true } } })
    await flushPromises()
    // The id comes from the route, converted to a number: the state's own type is still 0, and
    // toEqual would reject the string '5'.
    expect(created).toEqual([{ activityId: 'rating', params: 5 }])
    // Names inserted as HTML would create img and b elements under the navigation; as text their
    // tags stay readable.
    expect(w.find('[data-testid="rating-nav"] img').exists()).toBe(false)
    expect(w.find('[data-testid="rating-nav"] b').exists()).toBe(false)
    expect(w.find('[data-testid="rating-nav"]').text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('[data-testid="rating-nav"]').text()).toContain('<b>Бои</b>')
  })

  it('a fetch names its list to the server and to the refresh timer; none asks for the server\'s choice', async () => {
    const { ratingActions } = await import('./rating.actions')
    const { RatingApi } = await import('./rating.api')
    const { ApiClient } = await import('@/core/api/ApiClient')
    const section = vi.spyOn(ApiClient, 'section').mockResolvedValue({ status: 200, data: {} })
    const dispatch = vi.fn().mockResolvedValue(true)
    // The action is called as a plain function with a context that has only dispatch, so no store
    // is needed.
    const fetch = ratingActions.fetch as (ctx: unknown, type?: number | null) => Promise<boolean>
    await fetch({ dispatch }, 5)
    await fetch({ dispatch }, null)
    // A null list sends an empty parameter object, not a type of null.
    expect(section.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [RatingApi.url, { type: 5 }],
      [RatingApi.url, {}],
    ])
    // For the refresh timer the same null arrives as undefined.
    expect(dispatch.mock.calls.map((c) => [c[0], c[1].module, c[1].params])).toEqual([
      ['app/onFetch', 'rating', 5],
      ['app/onFetch', 'rating', undefined],
    ])
  })
})

describe('rows drawn in steps', () => {
  // Step 2 shows 8 + 10 = 18 rows and step 10 shows 8 + 90 = 98. Step 11 shows the total however
  // large, so 250 rows jump from 98 to all. A short list is capped: step 3 would allow 28 but only
  // 5 exist.
  it.each([
    [0, 100, 0],
    [1, 100, 8],
    [2, 100, 18],
    [10, 100, 98],
    [11, 100, 100],
    [11, 250, 250],
    [3, 5, 5],
  ])('step %s of %s rows shows %s', async (step, total, shown) => {
    const { rowsAtStep } = await import('./ratingPage')
    expect(rowsAtStep(step, total)).toBe(shown)
  })
})
