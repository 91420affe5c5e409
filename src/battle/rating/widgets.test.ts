/*
 * Mounts the reward and standings widgets and checks what they draw or pass on to their children.
 * Shared child components are mostly stubbed, so the tests read the props handed over or a minimal
 * template in place of full markup. Box contents come from a catalog filled once before the tests,
 * and widgets that need the player get a store with a single app module. The closing cases cover
 * an archive season without standings and a row whose mob and clan are unknown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { BoxCatalog } from '@/economy/box/BoxCatalog'
import RewardList from '@/economy/reward/RewardList.vue'
import { RewardHelper, type RewardBag } from '@/economy/reward/RewardHelper'
import GameRewardsWnd from './GameRewardsWnd.vue'
import RatingArchive from './RatingArchive.vue'
import RatingStandings from './RatingStandings.vue'
import RatingTabs from './RatingTabs.vue'
import RewardTop from './RewardTop.vue'
import type { StandingsRow } from './standingsModel'

/**
 * Two different bags, so a list in the results can be traced to the box it came from.
 */
const FIRST = { resources: { 1: { resource: 2, value: 100 } }, exp: { 1: { exp: 50, quantity: 1 } } }
const SECOND = { resources: { 1: { resource: 1, value: 5 } } }

beforeAll(() => {
  // The keys are the box ids that a reward's content field names. Only 1 and 2 exist, which leaves
  // 99 as an unknown box.
  BoxCatalog.preload({ 1: { name: 'Малый', description: '', pic: 1, rewards: FIRST }, 2: { name: 'Большой', description: '', pic: 2, rewards: SECOND } })
})

const stubs = { RewardList: { props: ['rewards', 'size', 'light'], template: '<i class="list" :data-size="size" :data-light="String(light)" />' }, CPlace: true }

/**
 * Reads the props given to the real list component, which the tests below put back over its stub:
 * the later key wins in the spread.
 */
function bags(w: ReturnType<typeof mount>) {
  return w.findAllComponents(RewardList).map((c) => ({ rewards: c.props('rewards') as RewardBag, size: c.props('size') as string }))
}

describe('RewardTop', () => {
  const reward = {
    targetRange: { 0: 4, 1: 10 },
    rewards: { boxes: { 1: { content: 1, quantity: 2 }, 2: { content: 2, quantity: 1 }, 3: { content: 99, quantity: 1 } }, ...SECOND },
  }

  it('unboxed: one list per box with what it holds, an unknown box empty, then the other rewards', () => {
    const w = mount(RewardTop, { props: { reward, unboxing: true, light: true }, global: { stubs: { ...stubs, RewardList } } })
    // Box 1 has a quantity of 2 yet gives one list. Box 99 keeps its position with an empty bag,
    // and the last list is the bag without its boxes.
    expect(bags(w)).toEqual([
      { rewards: FIRST, size: 'm' },
      { rewards: SECOND, size: 'm' },
      { rewards: {}, size: 'm' },
      { rewards: SECOND, size: 'm' },
    ])
    // An empty bag makes no cards, so the unknown box adds nothing visible from its rewards.
    expect(RewardHelper.makeCards(bags(w)[2].rewards)).toEqual([])
    expect(w.findAllComponents(RewardList).every((c) => c.props('light') === true)).toBe(true)
    expect(w.findComponent({ name: 'CPlace' }).props('place')).toEqual([4, 10])
  })

  it('boxes only: no list of other rewards', () => {
    // With the boxes taken out the remaining bag is empty, and no second list is drawn for it.
    const w = mount(RewardTop, { props: { reward: { targetRange: [1, 1], rewards: { boxes: { 1: { content: 2, quantity: 1 } } } }, unboxing: true }, global: { stubs: { ...stubs, RewardList } } })
    expect(bags(w)).toEqual([{ rewards: SECOND, size: 'm' }])
  })

  it('without unboxing: the whole bag, small', () => {
    const w = mount(RewardTop, { props: { reward }, global: { stubs: { ...stubs, RewardList } } })
    // The boxes stay inside the bag here, and the size changes from m to s.
    expect(bags(w)).toEqual([{ rewards: reward.rewards, size: 's' }])
  })
})

describe('GameRewardsWnd', () => {
  // Builds a tab with n rewards keyed from 1, so the number of drawn rows tells which tab is on
  // show.
  const tab = (id: number, n: number) => ({ id, name: `Таб ${id}`, rewards: Object.fromEntries(Array.from({ length: n }, (_v, i) => [i + 1, { targetRange: [i + 1, i + 1], rewards: SECOND }])) })
  // The modal is replaced by a plain block that renders both slots in place, so the caption and
  // the body can be searched from the wrapper.
  const global = { stubs: { RewardTop: true, ModalWindow: { template: '<div><slot name="caption" /><slot /></div>' } } }

  // The active id is matched against the tab's id, not its position: with id 0 the map's second
  // tab opens and shows 4 rows, not the tab at key 0, whose id is 5. An id that no tab has falls
  // back to the first.
  it.each([
    ['a list, opening on the active id', { activeId: 1, tabs: [tab(0, 2), tab(1, 3)] }, '1', 3],
    ['a positional map', { activeId: 0, tabs: { 0: tab(5, 1), 1: tab(0, 4) } }, '0', 4],
    ['no tab of the active id: the first', { activeId: 9, tabs: [tab(2, 2), tab(3, 1)] }, '2', 2],
  ])('tabs as %s', (_name, items, shown, rows) => {
    const w = mount(GameRewardsWnd, { props: { items: items as never }, global })
    expect(w.attributes('data-tab')).toBe(shown)
    expect(w.findAll('reward-top-stub')).toHaveLength(rows)
  })
})

function withPlayer() {
  // The player's ids are strings here, while the rows and mobs below use numbers.
  return createStore({ modules: { app: { namespaced: true, state: () => ({ mob: { id: '7', clanId: '55', name: 'Я', avatar: [1, 1, 1, 1], vip: 0 } }) } } })
}

describe('RatingStandings', () => {
  const mobs = { 7: { id: 7, name: 'Я', clanId: 55, avatar: [1, 1, 1, 1], vip: 0 }, 8: { id: 8, name: 'Он', clanId: 0, avatar: [1, 1, 1, 1], vip: 0 } }
  // Place 0 is an unplaced player, and zones 0 and 4 cover the centre and a numbered zone.
  const rows: StandingsRow[] = [
    { place: 1, mobId: 8, points: 30, zone: 0 },
    { place: 0, mobId: 7, points: 20, zone: 4 },
  ]

  // The first argument is the own row for the pinned line; the two list rows stay the same in
  // every call.
  function table(rating: StandingsRow | null, zone = false, entity = 0) {
    return mount(RatingStandings, {
      props: { clans: { 55: { name: 'Клан' } }, mobs, rating, standings: rows, zone, entity },
      slots: { default: '<b class="tabs" />' },
      global: { plugins: [withPlayer()], stubs: { MobLabel: { props: ['mob', 'me'], template: '<span class="label" :data-me="String(me)">{{ mob.name }}</span>' }, CScroll: false } },
    })
  }

  it('places as plain text, the own mob marked in the list, not in the pinned line', () => {
    const w = table({ place: 2, mobId: 7, points: 20 })
    expect(w.findAll('[data-testid="standings-place"]').map((p) => p.text())).toEqual(['1', '—'])
    expect(w.findAll('[data-testid="standings-row"] .label').map((l) => l.attributes('data-me'))).toEqual(['false', 'true'])
    // The stub prints a prop that was not passed as the text 'undefined', so this proves the
    // pinned line gives no mark at all, not a false one.
    expect(w.find('[data-testid="standings-own"] .label').attributes('data-me')).toBe('undefined')
    expect(w.find('.tabs').exists()).toBe(true)
  })

  it('a zone of 0 is the centre picture; the zone column needs the property', () => {
    const on = table({ place: 2, mobId: 7, points: 20, zone: 0 }, true)
    expect(on.attributes('data-columns')).toBe('Z')
    // The centre cell has no text because it holds a picture; zone 4 shows its number.
    expect(on.findAll('[data-testid="standings-row"] .rating-standings__col').map((c) => c.text())).toEqual(['', '4'])
    // The same own row without the zone property: having the key alone does not open the column.
    expect(table({ place: 2, mobId: 7, points: 20, zone: 0 }).attributes('data-columns')).toBe('')
  })

  it('any entity other than 0 heads the points with the picture; no own row, no pinned line', () => {
    expect(table(null, false, 2).find('[data-testid="standings-entity"]').exists()).toBe(true)
    expect(table(null).find('[data-testid="standings-entity"]').exists()).toBe(false)
    expect(table(null).find('[data-testid="standings-own"]').exists()).toBe(false)
  })
})

describe('RatingTabs', () => {
  it('reports every click, the active tab too', async () => {
    const w = mount(RatingTabs, { props: { active: 1, size: 'l', tabs: [{ id: 1, name: 'Лига' }, { id: 2, name: 'Мир' }] } })
    expect(w.classes()).toContain('rating-tabs_size_l')
    await w.find('[data-tab="1"]').trigger('click')
    await w.find('[data-tab="2"]').trigger('click')
    // Each click reports the tab's id, and tab 1 is reported although it is already active.
    expect(w.emitted('click')).toEqual([[1], [2]])
    // The highlight follows the active prop, which the parent never changed, so the click on tab 2
    // does not move it.
    expect(w.find('.rating-tabs__tab_active').text()).toBe('Лига')
  })
})

describe('RatingArchive', () => {
  const mobs = { 7: { id: 7, name: 'Я', clanId: 0, avatar: [1, 1, 1, 1], vip: 0, level: 3, strength: 10 } }
  // The extra fields are spread last, so a case can add a level or a zone and can also replace the
  // place.
  const row = (extra: Partial<StandingsRow>) =>
    mount(RatingArchive, {
      props: { clans: {}, mobs, standings: { place: 2, mobId: 7, points: 5, ...extra } },
      global: { stubs: { MobLabel: true, MobCard: true, CPlace: { props: ['place'], template: '<i class="place">{{ place }}</i>' } } },
    })

  it.each([
    ['a level', { level: 3 }, '3 лига'],
    ['a null level shows nothing', { level: null }, ''],
    ['a zone above 0', { zone: 5 }, '5 район'],
    ['the centre', { zone: 0 }, 'Центр'],
    ['another zone shows nothing', { zone: -1 }, ''],
  ])('%s', (_name, extra, text) => {
    // The texts of all extra cells are joined, so an empty result means that no cell shows a text,
    // whether or not one is drawn.
    expect(row(extra).findAll('.rating-archive__extra').map((e) => e.text()).join('')).toBe(text)
  })

  it('an unplaced row passes 0 to the place', () => {
    // A negative place is turned into 0 before it reaches the place component.
    expect(row({ place: -1 }).find('.place').text()).toBe('0')
  })
})

describe('cases the rows leave open', () => {
  it('an archive season without standings: the empty text and no pinned row', async () => {
    const { default: AppArchiveWnd } = await import('./AppArchiveWnd.vue')
    const { flushPromises } = await import('@vue/test-utils')
    // The standings come as an empty map and the seasons as a list, two shapes the archive
    // accepts.
    const callback = async () => ({ seasonId: 4, seasons: [{ id: 4, name: 'Лето', order: 1 }], topSeason: {}, mobs: {}, clans: {} })
    const w = mount(AppArchiveWnd, {
      props: { callback },
      global: { plugins: [withPlayer()], stubs: { ModalWindow: { template: '<div><slot name="caption" /><slot /></div>' } } },
    })
    // The first load answers through a promise, so the empty text can be expected only after the
    // flush.
    await flushPromises()
    expect(w.find('[data-testid="archive-empty"]').text()).toBe('Здесь пока пусто')
    expect(w.find('[data-testid="archive-own"]').exists()).toBe(false)
  })

  it('a rating row whose mob and clan are both unknown keeps its place and value', async () => {
    const { default: RatingPlace } = await import('./RatingPlace.vue')
    // Neither map has an entry for mob 99, and the league of -1 is the value that shows none.
    const w = mount(RatingPlace, { props: { clans: {}, mobs: {}, standings: { place: 4, mobId: 99, value: 12, pic: 1, league: -1 } } })
    expect(w.find('[data-testid="place"]').text()).toBe('4')
    expect(w.find('[data-testid="rating-value"]').text()).toBe('12')
    // The name cell is still drawn, only without text, so the place and the value do not depend on
    // finding the mob.
    expect(w.find('.rating-place__who').text()).toBe('')
  })
})
