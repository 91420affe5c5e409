/*
 * Runs the settings module in a strict Vuex store, where changing state outside a mutation throws.
 * The root action app/onFetch is replaced by a mock, so the tests see what each settings action
 * hands over without the real response handling. Server calls are spied on SettingsApi, and the
 * last test goes one level lower to check the field names sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { settings } from './settings.store'
import { SettingsApi } from './settings.api'

function makeStore() {
  // Resolves to true, which is the value the settings actions are expected to pass back.
  const onFetch = vi.fn(async () => true)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const store = createStore<any>({ strict: true, modules: { settings, app: { namespaced: true, actions: { onFetch } } } })
  return { store, onFetch }
}

describe('the settings module', () => {
  it('takes the account only from a payload that has a user', () => {
    const { store } = makeStore()
    // Without a user the whole payload is ignored; otherwise guest: 1 would have turned the flag
    // to true.
    store.commit('settings/PARSE_FETCH', { guest: 1, oauth: { 1: { order: 1 } } })
    expect(store.state.settings.guest).toBe(false)
    // The numeric id 5 is stored as the text '5', and guest 0 becomes false.
    store.commit('settings/PARSE_FETCH', { user: { email: 'a@b.c', id: 5 }, guest: 0, oauth: { 1: { order: 1 } }, oauthBind: { 1: 1 } })
    expect(store.state.settings).toMatchObject({ user: { email: 'a@b.c', id: '5' }, guest: false, oauthBind: { 1: 1 } })
    expect(store.state.settings.activity.pages.mob.resources).toEqual([1])
  })

  it.each([
    ['fetch', 'user', 'userFetch', []],
    ['fetch', undefined, 'fetch', []],
    ['oauthConnect', { provider: '1', code: 'c', state: 's' }, 'oauthAdd', ['1', 'c', 's']],
    ['userEmailAdd', { email: 'a@b.c', password: 'p' }, 'userEmailAdd', ['a@b.c', 'p']],
    ['userPasswordChange', { passwordCur: 'o', passwordNew: 'n' }, 'userPasswordChange', ['o', 'n']],
  ] as const)('%s(%j) calls %s and goes through the fetch cycle', async (action, arg, op, args) => {
    const { store, onFetch } = makeStore()
    const reply = { status: 200, data: {} }
    const api = vi.spyOn(SettingsApi, op).mockResolvedValue(reply)
    expect(await store.dispatch(`settings/${action}`, arg)).toBe(true)
    expect(api).toHaveBeenCalledWith(...args)
    // The first argument is the action context Vuex passes in, so only the payload is compared.
    expect(onFetch).toHaveBeenCalledWith(expect.anything(), { module: 'settings', response: reply })
  })

  it('sends the password fields under their wire names', async () => {
    const action = vi.spyOn(SettingsApi, 'action').mockResolvedValue({ status: 200 })
    await SettingsApi.userPasswordChange('old', 'new')
    expect(action).toHaveBeenCalledWith('password_change', { passwordCur: 'old', passwordNew: 'new' }, { section: 'user' })
  })
})
