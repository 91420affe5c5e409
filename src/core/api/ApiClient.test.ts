/*
 * Checks the way of a request from the named operations through `ApiSection` and `ApiClient` to
 * the transport driver, the conversion of the reply on its way back, and the back targets of route
 * paths. Each test gets a new fake driver, so `server.calls[0]` is the first request of that test
 * alone. Replies have to be registered with `server.on` before the request is sent; an unmatched
 * request gets status 200 with an empty map. The session token, route entries and entry headers
 * live outside the driver and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Platform } from '@/core/config/Platform'
import { MemoryStore } from '@/core/storage/MemoryStore'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { authKey, StorageKey } from '@/core/storage/StorageKey'
import { withQuery } from '@/core/net/BrowserHttpDriver'
import { ClanWarApi } from '@/clan/war/war.api'
import { ApiClient } from './ApiClient'
import { ApiSection } from './ApiSection'
import { AppApi } from './AppApi'
import { AuthApi } from './AuthApi'
import { installFakeTransport, replyText, type FakeTransport } from './FakeTransport'
import { ModuleName } from './ModuleName'

let server: FakeTransport

beforeEach(() => {
  server = installFakeTransport()
})

// A new driver does not undo these: a token left in storage would add `auth` to the next test's
// headers, and `AuthApi` is one shared object whose headers outlive the test. `setHeaders()`
// without arguments uses its defaults for both entry headers.
afterEach(async () => {
  await PersistentStore.remove(authKey(Platform.ID))
  MemoryStore.clear()
  AuthApi.setHeaders()
})

describe('request headers', () => {
  it('sends the fixed set, in order, on a GET too', async () => {
    MemoryStore.set(StorageKey.APP_ROUTE_TO, '/market')
    MemoryStore.set(StorageKey.APP_ROUTE_FROM, '/')
    await AppApi.state()
    // `toEqual` also fails on an additional header, so a new default header has to be listed here.
    // The version is written out, so it must follow a change of `CLIENT_VERSION`.
    expect(server.calls[0].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      'app-location': '/market',
      'app-referrer': '/',
      'app-version': '1.2.2-gms',
      'app-platform': Platform.ID,
    })
  })

  it('sends empty route headers before the first route change', async () => {
    await AppApi.state()
    expect(server.calls[0].headers).toMatchObject({ 'app-location': '', 'app-referrer': '' })
  })

  it('adds "auth" only when a session token is stored, and the stored one wins over a given one', async () => {
    // With no token stored, the given header goes through, and its name arrives in lower case
    // because `headers` lower-cases every name it puts.
    await new ApiSection('/x').section(null, {}, { Auth: 'forged' })
    expect(server.calls[0].headers?.auth).toBe('forged')

    // The token is put last, after the caller's own headers, which is why it replaces them.
    await PersistentStore.set(authKey(Platform.ID), 'token-1')
    await new ApiSection('/x').section(null, {}, { auth: 'forged', AUTH: 'forged' })
    const headers = server.calls[1].headers ?? {}
    expect(headers.auth).toBe('token-1')
    // `auth` and `AUTH` fall onto one key. Two spellings left side by side would be sent as two
    // headers with the same name.
    expect(Object.keys(headers).filter((h) => h.toLowerCase() === 'auth')).toEqual(['auth'])
  })

  it.each([
    ['a line break', 't1-abc\r\nx-forged: 1'],
    ['non-ASCII text', 'токен'],
    ['a control character', 't1\u0000'],
  ])('drops a stored token with %s: the request goes out without it, and so do the next ones', async (_name, token) => {
    await PersistentStore.set(authKey(Platform.ID), token)
    await AppApi.state()
    expect(server.calls[0].headers).not.toHaveProperty('auth')
    // The unusable token is removed from storage, not just skipped for one request.
    expect(await PersistentStore.has(authKey(Platform.ID))).toBe(false)
    // A space and a tab are accepted inside a token, although a tab is a control character too.
    await PersistentStore.set(authKey(Platform.ID), 't1-abc def\tok')
    await AppApi.state()
    expect(server.calls[1].headers?.auth).toBe('t1-abc def\tok')
  })

  it('carries "ext-entry" and "ext-referrer" on the auth module only', async () => {
    AuthApi.setHeaders('https://game.example/?utm=1', 'https://ref.example/')
    await AuthApi.fetch()
    await AuthApi.signIn('guest')
    await AppApi.state()
    // Calls are recorded in sending order, so the three names match the three requests above.
    const [fetch, signIn, state] = server.calls
    for (const call of [fetch, signIn]) {
      expect(call.headers).toMatchObject({ 'ext-entry': 'https://game.example/?utm=1', 'ext-referrer': 'https://ref.example/' })
    }
    // The check is on the keys, so the headers must be absent from other modules, not merely
    // empty.
    expect(Object.keys(state.headers ?? {})).not.toContain('ext-entry')
    expect(Object.keys(state.headers ?? {})).not.toContain('ext-referrer')
  })

  it('never puts the session token into a log beacon', async () => {
    const beacon = vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
    await PersistentStore.set(authKey(Platform.ID), 'secret-token')
    // An error key that the text catalogue lacks is what makes the response rules send a beacon.
    server.on('/x', { status: 422, error: 'no_such_key_in_catalogue', name: '', extra: null, template: 0 })
    ApiClient.handleResponse(await new ApiSection('/x').section(null))
    // Without this check the next one would also pass when no beacon was sent at all.
    expect(beacon).toHaveBeenCalled()
    expect(JSON.stringify(beacon.mock.calls)).not.toContain('secret-token')
  })

  it('sends the entry headers empty until they are set', async () => {
    await AuthApi.fetch()
    expect(server.calls[0].headers).toMatchObject({ 'ext-entry': '', 'ext-referrer': '' })
  })
})

describe('key conversion', () => {
  it('snake-cases the top-level keys of a query and drops null or missing values', async () => {
    await new ApiSection('/x').section(null, {
      noticeId: 1,
      passwordCur: 'a',
      unit1: 2,
      userID: 3,
      empty: '',
      gone: null,
      missing: undefined,
      nestedMap: { innerKey: 1 },
    })
    // A run of capitals counts as one word (`userID` gives `user_id`), a digit starts no new word
    // (`unit1` stays), and `innerKey` is untouched because only the top level is converted.
    expect(server.calls[0].params).toEqual({ notice_id: 1, password_cur: 'a', unit1: 2, user_id: 3, empty: '', nested_map: { innerKey: 1 } })
  })

  it('snake-cases the top-level keys of a body and keeps null values', async () => {
    await new ApiSection('/x').action('do', { passwordNew: 'b', gone: null, unit1: 1 })
    // Unlike in a query, a null in a body reaches the server as a value.
    expect(server.calls[0].data).toEqual({ password_new: 'b', gone: null, unit1: 1 })
  })

  it('sends no body on a GET and an empty one on a POST without fields', async () => {
    await new ApiSection('/x').section('part')
    await new ApiSection('/x').action('do')
    // `ApiClient` passes an empty map for both methods, so it is the transport below it that
    // leaves the body out of a GET.
    expect(server.calls[0].data).toBeUndefined()
    expect(server.calls[1].data).toEqual({})
  })

  it('camel-cases the keys of a reply at every depth, lists included', async () => {
    server.on('/x', { status: 200, data: { payload_action: { stuffs_thing: [{ unit_1: 1, hero_id: 2 }] }, a__b: 1, keep_: 2, name_x: 'text_value' } })
    const result = await new ApiSection('/x').section(null)
    // An underscore is dropped only together with the letter or digit after it: `a__b` gives
    // `a_B`, and the trailing one in `keep_` stays. `unit_1` becomes `unit1`, which a request
    // would send back as `unit1`, so the two conversions are not exact inverses.
    expect(result.data).toEqual({ payloadAction: { stuffsThing: [{ unit1: 1, heroId: 2 }] }, a_B: 1, keep_: 2, nameX: 'text_value' })
  })

  // `ApiClient.request` converts only `data` and copies the error fields as they are, so readers
  // of `extra` must use the server's spelling.
  it('keeps the keys inside the extra of an error as the server sent them', async () => {
    server.on('/x', { status: 422, error: 'e', name: '', extra: { mob_id: 1 }, template: 0 })
    const result = await new ApiSection('/x').section(null)
    expect(result).toEqual({ status: 422, error: 'e', name: '', extra: { mob_id: 1 }, template: 0 })
  })
})

describe('the 19-digit rule', () => {
  const reply = () => new ApiSection('/x').section(null).then((r) => r.data)

  it('turns every number of exactly 19 digits into text, all digits exact', async () => {
    // The reply has to be given as text here. Written as a JavaScript number, a 19-digit id would
    // be rounded before the code under test saw it.
    server.on('/x', replyText('{"battle_id":1234567890123456789,"list":[9876543210987654321,1],"n":{"k":1111111111111111111}}'))
    expect(await reply()).toEqual({ battleId: '1234567890123456789', list: ['9876543210987654321', 1], n: { k: '1111111111111111111' } })
  })

  // 18 and 20 digits are also beyond exact number range, but the expected literal is rounded in
  // the same way as the parsed one. These rows show that the rule does not apply, not that the
  // digits survive.
  it.each([
    ['18 digits', '{"a":123456789012345678}', 123456789012345678],
    ['20 digits', '{"a":12345678901234567890}', 12345678901234567890],
    ['19 digits in a text', '{"a":"1234567890123456789"}', '1234567890123456789'],
  ])('leaves %s as the parse gives it', async (_case, text, value) => {
    server.on('/x', replyText(text))
    expect(await reply()).toEqual({ a: value })
  })

  it('is also offered on its own', () => {
    expect(ApiClient.escapeBigInt('[1234567890123456789]')).toBe('["1234567890123456789"]')
    expect(ApiClient.transformResponse('{"big_id":1234567890123456789}')).toEqual({ bigId: '1234567890123456789' })
    expect(ApiClient.transformResponse('')).toBe('')
  })
})

describe('sections and actions', () => {
  const section = new ApiSection('/demo', { 'x-own': 'section' }, { fixed: 1, over: 'section' })

  it('a plain fetch sends no section field', async () => {
    await section.section(null)
    expect(server.calls[0]).toMatchObject({ method: 'GET', url: '/demo', params: { fixed: 1, over: 'section' } })
    expect(server.calls[0].params).not.toHaveProperty('section')
  })

  it('a named part sends `section` first, then the persistent, then the given fields', async () => {
    await section.section('part', { over: 'call', extraField: 2 }, { 'x-own': 'call' })
    const call = server.calls[0]
    // Comparing entries as a list checks their order, which comparing two maps would not. `over`
    // keeps the place it got from the section's fields although the call replaces its value.
    expect(Object.entries(call.params ?? {})).toEqual([
      ['section', 'part'],
      ['fixed', 1],
      ['over', 'call'],
      ['extra_field', 2],
    ])
    expect(call.headers?.['x-own']).toBe('call')
  })

  it('an action is a POST with `action` first', async () => {
    await section.action('buy', { offerId: 3 }, { section: 'shop' })
    expect(server.calls[0]).toMatchObject({ method: 'POST', url: '/demo', data: { offer_id: 3 } })
    // For an action, `section` is an ordinary query field given by the caller, so it comes after
    // the persistent ones, while `offerId` travels in the body.
    expect(Object.keys(server.calls[0].params ?? {})).toEqual(['action', 'fixed', 'over', 'section'])
  })

  // `toMatchObject` compares only the listed fields, so each row names what identifies its
  // request. `redirect: 0` and the empty `key` list stay in the query because only null and
  // missing values are dropped, and `registration: 1` is what `signUp` adds to the payload.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['preload', () => AppApi.preload(), { method: 'GET', url: '/app', params: { section: 'preload', key: [] } }],
    ['state', () => AppApi.state(), { method: 'GET', url: '/app', params: { section: 'state' } }],
    ['noticeDelete', () => AppApi.noticeDelete('7'), { method: 'POST', url: '/app', params: { action: 'delete', section: 'notice' }, data: { notice_id: '7' } }],
    ['oauth', () => AppApi.oauth('vk'), { method: 'GET', url: '/app', params: { section: 'oauth', provider: 'vk', redirect: 0 } }],
    ['recovery', () => AuthApi.recovery('a@b.c'), { method: 'POST', url: '/auth', params: { action: 'recovery' }, data: { email: 'a@b.c' } }],
    ['signUp', () => AuthApi.signUp('guest'), { method: 'POST', url: '/auth', params: { action: 'guest' }, data: { registration: 1 } }],
  ])('%s builds its request', async (_name, send, expected) => {
    await send()
    expect(server.calls[0]).toMatchObject(expected)
  })

  it('an action to an address with its own query sends it unchanged and adds none', async () => {
    await ClanWarApi.battle('7', '12', '3', 1)
    const call = server.calls[0]
    expect(call.url).toBe('/clan/war?section=attack&fight_id=7&clan_id=12&action=battle')
    // The address already holds its query, so the params must stay empty and `withQuery` must
    // return the address as it is.
    expect(call.params).toEqual({})
    expect(call.data).toEqual({ attack_id: '3', auto: 1 })
    expect(withQuery(call.url, call.params)).toBe(call.url)
  })

  it('an id in a hand-built address cannot add query fields', async () => {
    await ClanWarApi.battle('7&action=leave', '12', '3', 0)
    // `&` and `=` are encoded as `%26` and `%3D`, so the whole text stays the value of `fight_id`
    // and the action remains `battle`.
    expect(server.calls[0].url).toBe('/clan/war?section=attack&fight_id=7%26action%3Dleave&clan_id=12&action=battle')
  })
})

describe('ModuleName.dispatch, the back target of a path', () => {
  // The second piece of a campaign path decides its target: `3` is a number above 0 and gives "/",
  // while `intro` is not a number and gives "/campaign". An empty target means going back in
  // history, which is also the result for a root that `dispatch` does not list, such as `/roster`.
  it.each([
    ['', ''],
    ['/', ''],
    ['/factory', '/'],
    ['/factory/3', '/factory'],
    ['/campaign', '/'],
    ['/campaign/3', '/'],
    ['/campaign/intro', '/campaign'],
    ['/campaign/intro/1', ''],
    ['/district/2', '/'],
    ['/pvp', '/'],
    ['/tournament', '/'],
    ['/clan/profile', '/'],
    ['/war/attack', '/clan'],
    ['/roster', ''],
    ['/mission', ''],
  ])('%s gives "%s"', (path, target) => {
    expect(ModuleName.dispatch(path)).toBe(target)
  })
})
