/*
 * Runs the battle actions of the district, tournament and PvP modules through a real Vuex store,
 * with the network replaced at ApiSection's prototype. Each successful start must post the right
 * request and leave the reply's mob in the app module. A failed reply must resolve to false and
 * leave that mob as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { ApiSection } from '@/core/api/ApiSection'
import { createAppModule } from '@/core/app/app.store'
import { bindStore } from '@/core/store/boundStore'
import { HttpTransport } from '@/core/net/HttpTransport'
import { district } from './district/district.store'
import { pvp } from './pvp/pvp.store'
import { tournament } from './tournament/tournament.store'

/**
 * Strict mode makes Vuex throw when state changes outside a mutation, so the mob has to arrive by
 * commit. The welcome stub only gives welcome/PARSE_TUTORIAL a mutation to land on.
 */
function makeStore() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const store = createStore<any>({
    strict: true,
    modules: { app: createAppModule(), district, pvp, tournament, welcome: { namespaced: true, mutations: { PARSE_TUTORIAL: () => {} } } },
  })
  bindStore(store)
  return store
}

describe('the battle starts of the PvP modes', () => {
  // Both modes take the same request with an id, but the district sends it as offerId and the
  // tournament as defenderId.
  it.each([
    ['district', { auto: 1, id: '5' }, '/district', 'battle', { auto: 1, offerId: '5' }],
    ['tournament', { auto: 0, id: '77' }, '/tournament', 'battle', { auto: 0, defenderId: '77' }],
  ])('%s/battle posts its enemy and takes the reply mob', async (module, req, url, action, body) => {
    const store = makeStore()
    const spy = vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 200, data: { mob: { state: 1, battleId: '9' } } })
    expect(await store.dispatch(`${module}/battle`, req)).toBe(true)
    // The spy sits on the shared prototype, so the instance it was called on tells which server
    // module was addressed.
    expect((spy.mock.instances[0] as unknown as ApiSection).url).toBe(url)
    expect(spy).toHaveBeenCalledWith(action, body)
    expect(store.state.app.mob).toMatchObject({ state: 1, battleId: '9' })
  })

  // Unlike the other two, this start takes no request and makes two calls: the search as an
  // action, then one section read.
  it('pvp/battle searches, then fetches the PvP screen', async () => {
    const store = makeStore()
    vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 200, data: { mob: { state: 2 } } })
    const fetch = vi.spyOn(ApiSection.prototype, 'section').mockResolvedValue({ status: 200, data: { payload: {} } })
    expect(await store.dispatch('pvp/battle')).toBe(true)
    expect(ApiSection.prototype.action).toHaveBeenCalledWith('search')
    expect(fetch).toHaveBeenCalledOnce()
    expect(store.state.app.mob.state).toBe(2)
  })

  it('a dropped reply starts nothing', async () => {
    // With an empty function in its place, no beacon leaves the test while the failed reply is
    // handled.
    vi.spyOn(HttpTransport, 'sendBeacon').mockImplementation(() => {})
    const store = makeStore()
    vi.spyOn(ApiSection.prototype, 'action').mockResolvedValue({ status: 500, error: '', name: '', template: 0, extra: null })
    expect(await store.dispatch('district/battle', { auto: 0, id: '1' })).toBe(false)
    expect(store.state.app.mob.state).toBe(0)
  })
})
