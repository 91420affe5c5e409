/*
 * Mounts the hub screen with a real root store and an in-memory router over a fake transport, then
 * checks where clicks lead, which events go out and what is drawn. A test registers its reply with
 * `server.on` before `mountHub`, because mounting already fetches; clicks then show up in the
 * router's path or in `emitted`. The store, router, transport and event list are rebuilt before
 * each test, while the session storage and the event bus are shared and have to be cleaned by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import { installFakeTransport, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Fullscreen } from '@/core/platform/Fullscreen'
import { SessionStore } from '@/core/storage/SessionStore'
import { createRootStore, type RootState } from '@/app/store'
import { DEVELOPER_IDS } from '@/core/config/settings'
import HubView from './HubView.vue'
import type { HubState } from './hub.store'

enableAutoUnmount(afterEach)

/**
 * Stands in for every route's screen. The hub is mounted on its own and not through a router view,
 * so it stays mounted when the path changes and can be clicked again.
 */
const Blank = defineComponent({ setup: () => () => h('div') })
/**
 * Serves as both the store's time and the time in the replies, so `expire: NOW + 2` means two
 * seconds left.
 */
const NOW = 1_000_000

let server: FakeTransport
let store: Store<RootState>
let router: Router
let emitted: [string, unknown][]
const record = (name: string, args: unknown) => void emitted.push([name, args])

/**
 * `fields` is spread last and so overrides any default, `extra` included as a whole.
 */
const section = (id: number, status = 2, fields: Record<string, unknown> = {}) => ({
  section: id, status, state: 0, expire: 0, label: '', notifications: null, notifications_info: null, extra: {}, ...fields,
})

function hubReply(sections: unknown[], extra: Record<string, unknown> = {}) {
  // Sections are keyed by their id, so two with the same id would collapse into the last one.
  return ok({ payload: { sections: Object.fromEntries(sections.map((s) => [(s as { section: number }).section, s])), ...extra }, time: NOW })
}

/** Past the fetch and the steps the hub draws in, one painted frame each. */
async function drawn() {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises()
    // With fake timers a plain `setTimeout` would wait forever, so the fake clock is moved
    // instead. A whole `drawn()` therefore uses up 100 ms of fake time, well short of the
    // two-second countdowns below. The `ok` here is the promise's resolver, not the imported reply
    // helper.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
    else await new Promise((ok) => setTimeout(ok, 20))
  }
  await flushPromises()
}

async function mountHub() {
  const wrapper = mount(HubView, { global: { plugins: [store, router] } })
  await drawn()
  return wrapper
}

const hub = () => store.state.hub as HubState
const clickPoi = async (w: Awaited<ReturnType<typeof mountHub>>, id: number) => {
  // `get` throws when nothing matches, so a click also proves that the point is drawn.
  await w.get(`[data-testid="hub-poi"][data-section="${id}"] .hub-poi__body`).trigger('click')
  // The route changes once the press has been drawn.
  await drawn()
}

beforeEach(async () => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
  store = createRootStore()
  // The player starts with a campaign and a clan, so neither special click rule applies until a
  // test sets one of the ids to 0.
  store.commit('app/UPDATE_MOB', { id: 7, campaignId: 1, clanId: 3 })
  store.commit('app/UPDATE_TIME', NOW)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push('/')
  // The intro mark lives in session storage; left over from another test, it would send the first
  // click straight to "/campaign".
  await SessionStore.clear()
  emitted = []
  EventBus.on('*', record as never)
})

afterEach(() => {
  // Needs the same function that was passed to `on`. The bus outlives the test, and a recorder
  // left on it would add every later event once more.
  EventBus.off('*', record as never)
})

describe('the section click rule', () => {
  it('sends a player without a campaign to its intro once per browser session', async () => {
    store.commit('app/UPDATE_MOB', { campaignId: 0 })
    server.on('/', hubReply([section(4)]))
    const w = await mountHub()
    await clickPoi(w, 4)
    expect(router.currentRoute.value.fullPath).toBe('/campaign/intro/1')
    expect(await SessionStore.get('campaign.intro')).toBe('1')
    // Back to the start on the same mounted hub: the second click finds the stored mark and skips
    // the intro.
    await router.push('/')
    await clickPoi(w, 4)
    expect(router.currentRoute.value.fullPath).toBe('/campaign')
  })

  it('opens the clan search for a player without a clan and stays', async () => {
    store.commit('app/UPDATE_MOB', { clanId: 0 })
    server.on('/', hubReply([section(6)]))
    const w = await mountHub()
    await clickPoi(w, 6)
    expect(emitted.map(([n]) => n)).toContain(WindowEvent.EVENT_CLAN_SEARCH)
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it.each([
    ['open', 2, '/chat/40'],
    ['snoozed', 1, '/'],
  ])('a chat contact link leads to its dialog only while the chat is %s', async (_name, status, route) => {
    server.on('/', hubReply([section(18, status, { extra: { contacts: { 40: { id: 40, chat_name: 'Вася', chat_pic: 1, unread: 1 } } } })]))
    const w = await mountHub()
    await w.get('[data-testid="section-link"][data-sub-id="40"]').trigger('click')
    await drawn()
    expect(router.currentRoute.value.fullPath).toBe(route)
  })

  it('leaves missing, hidden, locked and snoozed sections alone', async () => {
    // Statuses 0 and 1 are drawn but do nothing when clicked. Both clicks below find their points,
    // so the one left out of the count of two is section 22, with status -1.
    server.on('/', hubReply([section(2, 0), section(7, 1), section(22, -1)]))
    const w = await mountHub()
    await clickPoi(w, 2)
    await clickPoi(w, 7)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(w.findAll('[data-testid="hub-poi"]')).toHaveLength(2)
  })
})

describe('personal offers', () => {
  const offer = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 16, name: `o${id}`, pic: 0, popup: 1, expire: NOW + 60, ...fields })
  const market = (...offers: ReturnType<typeof offer>[]) =>
    section(11, 2, { extra: { offers: Object.fromEntries(offers.map((o) => [o.id, o])) } })
  const popups = () => emitted.filter(([n]) => n === WindowEvent.EVENT_MARKET_POPUP).map(([, a]) => a as [{ id: number }, boolean])

  it('pops up each offer that asks for it once per hub screen, and again on the next one', async () => {
    server.on('/', hubReply([market(offer(1), offer(2, { popup: 0 }))]))
    const first = await mountHub()
    // The second fetch brings the same offer 1 again, and it must not pop up twice; offer 2 has
    // `popup: 0` and never does.
    await store.dispatch('hub/fetch')
    await flushPromises()
    expect(popups().map(([o, byItself]) => [o.id, byItself])).toEqual([[1, true]])
    first.unmount()
    await mountHub()
    // `emitted` is not cleared between the two mounts, so the list holds one popup from each.
    expect(popups().map(([o]) => o.id)).toEqual([1, 1])
  })

  it('hides an offer whose end has passed, and a tile whose countdown ended, fetching the market again', async () => {
    // Switched on before mounting so that the hub's countdowns start on the fake clock. The
    // `finally` gives the real one back even when an expectation fails, or later tests would
    // inherit it.
    vi.useFakeTimers()
    try {
      // Offer 1 ended a second ago and is not drawn at all; offer 2 has two seconds left, which
      // the 4000 ms below run past.
      server.on('/', hubReply([market(offer(1, { popup: 0, expire: NOW - 1 }), offer(2, { popup: 0, expire: NOW + 2 }))]))
      const w = await mountHub()
      expect(w.findAll('[data-testid="hub-promo"]').map((t) => t.text())).toEqual([expect.stringContaining('o2')])
      await vi.advanceTimersByTimeAsync(4000)
      expect(w.findAll('[data-testid="hub-promo"]')).toHaveLength(0)
      expect(server.callsTo('/market')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('what the hub shows', () => {
  it('fetches again when a point\'s countdown ends, not for one already past', async () => {
    vi.useFakeTimers()
    try {
      // Section 2 is already five seconds past its end and must cause no request; section 7 ends
      // in two seconds and accounts for the second call.
      server.on('/', hubReply([section(2, 2, { expire: NOW - 5, label: 'x' }), section(7, 2, { expire: NOW + 2 })]))
      await mountHub()
      expect(server.callsTo('/')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(4000)
      expect(server.callsTo('/')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('wears the fall look with a collector that is not hidden, and its decoration opens the collector', async () => {
    server.on('/', hubReply([section(35)]))
    const w = await mountHub()
    // The theme number and the picture folder differ: theme 5 takes its background from folder 4.
    expect(w.get('[data-testid="hub"]').attributes('data-theme')).toBe('5')
    expect(w.get('[data-testid="hub-bg"]').attributes('style')).toContain('/assets/themes/4/hub/bg.jpg')
    // The season's corner comes with its own code.
    await vi.dynamicImportSettled()
    await drawn()
    await w.get('[data-testid="hub-theme"]').trigger('click')
    await drawn()
    expect(router.currentRoute.value.fullPath).toBe('/collector')
  })

  it('offers the console to the developers alone', async () => {
    server.on('/', hubReply([]))
    const w = await mountHub()
    expect(w.find('[data-testid="hub-console"]').exists()).toBe(false)
    // Only the store changes here, with no new mount or fetch, so the button has to follow the
    // player's id reactively.
    store.commit('app/UPDATE_MOB', { id: DEVELOPER_IDS[0] })
    await flushPromises()
    expect(w.find('[data-testid="hub-console"]').exists()).toBe(true)
  })

  it.each([
    [true, true],
    [false, false],
  ])('shows the fullscreen button only where the browser allows fullscreen (%s)', async (enabled, shown) => {
    vi.spyOn(Fullscreen, 'enabled', 'get').mockReturnValue(enabled)
    server.on('/', hubReply([]))
    const w = await mountHub()
    expect(w.find('[data-testid="hub-fullscreen"]').exists()).toBe(shown)
  })

  it('resets its module and lets go of the fullscreen changes when it goes', async () => {
    const onChange = vi.spyOn(Fullscreen, 'onChange')
    server.on('/', hubReply([section(2)]))
    const w = await mountHub()
    // Shows that the module was filled, without which the empty list after unmounting would prove
    // nothing.
    expect(hub().poi).toHaveLength(1)
    w.unmount()
    await flushPromises()
    expect(hub().poi).toEqual([])
    expect(hub().activity.status).toBe('pending')
    // Passing null is how the hub drops its fullscreen listener.
    expect(onChange).toHaveBeenLastCalledWith(null)
  })
})
