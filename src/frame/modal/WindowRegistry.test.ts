/*
 * Checks how bus events turn into windows, from the table of rows to the call on the modal API.
 * The first group calls resolveWindow directly and compares the component, props and options, so
 * nothing is rendered. The second mounts the registry on a fake modal API, emits on the bus and
 * counts the calls to show. The registry keeps its API and listener between calls, so those tests
 * must unmount what they mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import AppNoticeWnd from '@/frame/windows/AppNoticeWnd.vue'
import PlaceholderWnd from '@/frame/windows/PlaceholderWnd.vue'
import { WindowRegistry } from './WindowRegistry'
import { resolveWindow, WINDOW_ROWS } from './windowRows'
import { FIRST_ROWS } from './windowRow'
import type { ModalApi } from './modal'

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to be hoisted as well;
 * an ordinary const would not be initialised yet.
 */
const receive = vi.hoisted(() => vi.fn())
vi.mock('@/economy/market/PurchaseHelper', () => ({ PurchaseHelper: { receive } }))

/**
 * Window events that deliberately have no row. A new event needs either a row or an entry here,
 * and the counts below change with it: 77 events less these 6 leaves 71 rows.
 */
const NOTIFICATIONS = [
  'EVENT_MODAL_CLOSE_ALL',
  'EVENT_CLAN_SAVE',
  'EVENT_HERO_EVOLVED',
  'EVENT_RESOURCE_BOUGHT',
  'EVENT_SKIN_BOUGHT',
  'EVENT_SQUAD_CLOSED',
]

describe('window table', () => {
  it('has a row for every window event and none for the six notifications', () => {
    const all = Object.values(WindowEvent)
    expect(all).toHaveLength(77)
    // The list is copied before sorting because sort works in place and the array is shared with
    // the next test.
    expect(all.filter((e) => !Object.hasOwn(WINDOW_ROWS, e)).sort()).toEqual([...NOTIFICATIONS].sort())
    expect(Object.keys(WINDOW_ROWS)).toHaveLength(71)
  })

  it.each(NOTIFICATIONS)('%s opens nothing', (event) => {
    expect(resolveWindow(event, [{ id: 1 }])).toBeNull()
  })

  it('a paid order opens no window: its collection runs', async () => {
    expect(resolveWindow(WindowEvent.EVENT_MARKET_PURCHASE, ['pay-1'])).toBeNull()
    // The row returns null at once and reaches the helper through a dynamic import, so the call
    // arrives later and has to be waited for.
    await vi.waitFor(() => expect(receive).toHaveBeenCalledWith('pay-1'))
  })

  it('a notice without a time-out gets 2000 ms and lets every click through', () => {
    expect(resolveWindow(WindowEvent.EVENT_NOTICE_SHOW, ['error', 'Нет'])).toEqual({
      component: AppNoticeWnd,
      props: { type: 'error', text: 'Нет', timeout: 2000 },
      options: { clickToClose: false, showOverlayBg: false, noEvents: true },
    })
  })

  it('a payload that is not a list is the only argument', () => {
    expect(resolveWindow(WindowEvent.EVENT_MOB_PROFILE, '42')?.props).toEqual({ mobId: '42', actions: true })
  })

  // Arguments are matched by position, and an undefined one takes its fallback without shifting
  // the rest: [5, undefined, 7] gives section 0 and still squadId 7.
  it.each([
    ['ITEM_BUY fills defaults after what was given', WindowEvent.EVENT_ITEM_BUY, [5, undefined, 7],
      { stuffId: 5, section: 0, squadId: 7 }],
    ['GAME_RAID defaults its resources to an empty list', WindowEvent.EVENT_GAME_RAID, ['cb', 'base', 3, 'pic'],
      { callback: 'cb', domain: 'base', sectionId: 3, sketch: 'pic', resources: [] }],
    ['HERO_PROFILE takes one record as its properties', WindowEvent.EVENT_HERO_PROFILE, [{ heroId: 101, skinId: 2 }],
      { heroId: 101, skinId: 2 }],
    ['HERO_STATS is not closed unless told so', WindowEvent.EVENT_HERO_STATS, [101], { heroId: 101, closed: false }],
    ['EXP_PROFILE defaults its quantity to 0', WindowEvent.EVENT_EXP_PROFILE, [50], { exp: 50, quantity: 0 }],
  ])('%s', (_name, event, args, props) => {
    const opening = resolveWindow(event, args)
    // Only the stand-in of a window not built yet is told its event.
    const named = opening?.component === PlaceholderWnd ? { event } : {}
    expect(opening?.props).toEqual({ ...props, ...named })
  })

  // Types 2 and 4 let clicks through, while the others only drop the overlay background. The
  // unknown type 99 must come out exactly like type 1.
  it.each([
    [2, 'Награда получена', { clickToClose: false, showOverlayBg: false, noEvents: true }],
    [3, 'Спасибо за покупку!', { showOverlayBg: false }],
    [4, 'Спасибо за покупку!', { clickToClose: false, showOverlayBg: false, noEvents: true }],
    [5, 'Подарок отправлен', { showOverlayBg: false }],
    [1, 'Награда получена', { showOverlayBg: false }],
    [99, 'Награда получена', { showOverlayBg: false }],
  ])('reward type %s is captioned %s', (type, caption, options) => {
    const rewards = { resources: {} }
    const opening = resolveWindow(WindowEvent.EVENT_REWARD_RECEIVED, [type, rewards])
    expect(opening?.props).toMatchObject({ caption, rewards })
    expect(opening?.options).toEqual(options)
  })

  // No arguments are passed because only the options matter here. A row without options of its own
  // must still give an empty object, not undefined.
  it.each([
    [WindowEvent.EVENT_SQUAD_BUILDER, { showOverlayBg: false, clickToClose: false, transition: '' }],
    [WindowEvent.EVENT_APP_UPGRADE, { clickToClose: false }],
    [WindowEvent.EVENT_SKIN_BUY, { clickToClose: true, showOverlayBg: false, noEvents: false }],
    [WindowEvent.EVENT_WAR_FIGHT, { clickToClose: false, showOverlayBg: false }],
    [WindowEvent.EVENT_CLAN_PROFILE, {}],
  ])('%s opens with %o', (event, options) => {
    expect(resolveWindow(event, [])?.options).toEqual(options)
  })

  it('a wiki article opens the article window, loaded on demand, with the id as given', async () => {
    const opening = resolveWindow(WindowEvent.EVENT_WIKI_ARTICLE, ['12'])
    expect(opening).toMatchObject({ props: { articleId: '12' }, options: {} })
    // Vue keeps the import function of an async component under this internal key. Calling it
    // loads the window without mounting it, and the module cache makes the result identical to a
    // direct import.
    const loader = (opening?.component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
    expect(await loader?.()).toBe((await import('@/progression/wiki/GameWikiWnd.vue')).default)
  })

  // In the first row, quantity 2 and itemId 7 keep their places, the undefined source becomes null
  // and the two left out at the end become 0. An argument without a fallback is simply absent,
  // like the value of EVENT_RESOURCE_PROFILE. The war rows also carry their event, because they
  // share one frame that picks the window by it.
  it.each([
    [WindowEvent.EVENT_ITEM_PROFILE, [5, 2, undefined, 7], { stuffId: 5, quantity: 2, source: null, itemId: 7, section: 0, squadId: 0 }],
    [WindowEvent.EVENT_RESOURCE_PROFILE, [3], { resourceId: 3, own: false }],
    [WindowEvent.EVENT_BOX_PROFILE, [4], { contentId: 4, boxId: 0, quantity: 0 }],
    [WindowEvent.EVENT_REWARD_HERO, [101], { heroId: 101, skinId: 0 }],
    [WindowEvent.EVENT_CLAN_PROFILE, ['9'], { clanId: '9', groupId: 0 }],
    [WindowEvent.EVENT_CLAN_APPEAL, [], { text: '' }],
    [WindowEvent.EVENT_WAR_SQUADS, [], { canManage: false, defenseId: 0, event: 'EVENT_WAR_SQUADS' }],
    [WindowEvent.EVENT_WAR_ZONE_SQUADS, ['501'], { squadId: '501', zoneId: 0, event: 'EVENT_WAR_ZONE_SQUADS' }],
    [WindowEvent.EVENT_WAR_BATTLES, ['7', '12', {}], { fightId: '7', clanId: '12', warZones: {}, zone: 11, event: 'EVENT_WAR_BATTLES' }],
    [WindowEvent.EVENT_WAR_ZONE_CLOSED, [23], { zoneId: 23, event: 'EVENT_WAR_ZONE_CLOSED' }],
  ])('%s opens its own window, loaded on demand', (event, args, props) => {
    const opening = resolveWindow(event, args)
    expect(opening?.component).not.toBe(PlaceholderWnd)
    expect(opening?.props).toEqual(props)
  })
})

describe('mounted registry', () => {
  // Runs even when a test fails, so a leftover listener cannot open windows in the next one.
  // Unmounting again after a test has already done so is harmless.
  afterEach(() => WindowRegistry.unmount())

  it('opens the row of every bus event through the modal API, once, until unmounted', () => {
    const show = vi.fn()
    const api = { show, hide: vi.fn(), toggle: vi.fn() } as unknown as ModalApi
    WindowRegistry.mount(api)
    // A second mount must not add a second listener, or the notice below would open twice.
    WindowRegistry.mount(api)
    EventBus.emit(WindowEvent.EVENT_NOTICE_SHOW, ['info', 'Привет', 500])
    EventBus.emit(WindowEvent.EVENT_CLAN_SAVE, [{}])
    EventBus.emit('SOMETHING_ELSE', 1)
    // Of the three events only the notice counts: EVENT_CLAN_SAVE has no row and SOMETHING_ELSE is
    // not a window event.
    expect(show).toHaveBeenCalledTimes(1)
    expect(show).toHaveBeenCalledWith(AppNoticeWnd, { type: 'info', text: 'Привет', timeout: 500 }, {
      clickToClose: false,
      showOverlayBg: false,
      noEvents: true,
    })
    WindowRegistry.unmount()
    EventBus.emit(WindowEvent.EVENT_NOTICE_SHOW, ['info', 'Снова'])
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('opens the windows of a first visit without the table, the rest once it has loaded, in the order asked for', async () => {
    // A registry that has not loaded its table yet.
    vi.resetModules()
    const { WindowRegistry: registry } = await import('./WindowRegistry')
    // The bus has to be imported after the reset too: the fresh registry listens to this new
    // instance, not to the one imported at the top.
    const { EventBus: bus } = await import('@/core/events/EventBus')
    const show = vi.fn()
    registry.mount({ show, hide: vi.fn(), toggle: vi.fn() } as unknown as ModalApi)
    try {
      bus.emit(WindowEvent.EVENT_NOTICE_SHOW, ['info', 'Сразу'])
      // Checked with no await in between, so the notice must open during the emit itself.
      expect(show).toHaveBeenCalledTimes(1)
      bus.emit(WindowEvent.EVENT_MOB_PROFILE, ['42'])
      // Asked for after a window that waits for the table: it waits too.
      bus.emit(WindowEvent.EVENT_NOTICE_SHOW, ['info', 'Привет'])
      expect(show).toHaveBeenCalledTimes(1)
      // The two waiting windows open once the table arrives, which brings the count from 1 to 3.
      await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(3))
      // The second argument of show is the props, enough to tell the windows apart and prove their
      // order.
      expect(show.mock.calls.map((c) => c[1])).toEqual([
        { type: 'info', text: 'Сразу', timeout: 2000 },
        { mobId: '42', actions: true },
        { type: 'info', text: 'Привет', timeout: 2000 },
      ])
      // With the table loaded and nothing waiting, a notice opens at once again.
      bus.emit(WindowEvent.EVENT_NOTICE_SHOW, ['info', 'Снова'])
      expect(show).toHaveBeenCalledTimes(4)
    } finally {
      // The afterEach hook unmounts only the registry imported at the top, so this separate
      // instance is released here, even after a failed check.
      registry.unmount()
    }
  })

  it('keeps the first visit\'s rows as the table has them', () => {
    // Compares identity, not shape: both tables must hold the very same row, so an event opens the
    // same window before and after the full table loads.
    for (const [event, row] of Object.entries(FIRST_ROWS)) expect(WINDOW_ROWS[event as keyof typeof WINDOW_ROWS]).toBe(row)
    expect(Object.keys(FIRST_ROWS).sort()).toEqual([
      'EVENT_APP_UPGRADE',
      'EVENT_AUTH_LEGAL',
      'EVENT_MARKET_POPUP',
      'EVENT_NOTICE_SHOW',
      'EVENT_SETTINGS_SHOW',
    ])
  })
})
