/*
 * Feeds hand-made results to `handleResponse` and checks both what the caller gets back and which
 * effects run. A real Vuex store with recording actions, a mock router and a listener for all bus
 * events write into one shared log, so the order of effects can be compared across the three. Bus
 * events are also kept in a list of their own, which `toasts` and `windows` split into notices and
 * the rest. All of these are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import { installFakeTransport } from './FakeTransport'
import type { ApiResult } from './ApiClient'
import { handleResponse, type ResponseConfig } from './handleResponse'

/** Stand-ins of the modules the rules dispatch into, recording every call in order. */
function createStandIns() {
  const log: [string, unknown][] = []
  // Makes an action handler that only logs its name and payload; an action dispatched without a
  // payload is logged with `undefined`.
  const record = (name: string) => (_ctx: unknown, payload?: unknown) => {
    log.push([name, payload])
  }
  // The module and action names must match what the rules dispatch. Vuex reports an unknown action
  // on the console without throwing, so a wrong name shows up only as a missing log entry.
  const store = createStore({
    strict: true,
    modules: {
      app: {
        namespaced: true,
        mutations: { NEED_UPGRADE: () => log.push(['app/NEED_UPGRADE', undefined]) },
        actions: {
          noticesPut: record('app/noticesPut'),
          checkPreload: record('app/checkPreload'),
          serverUnavailable: record('app/serverUnavailable'),
        },
      },
      auth: { namespaced: true, actions: { reset: record('auth/reset') } },
      base: { namespaced: true, actions: { evolveSet: record('base/evolveSet') } },
    },
  })
  // The mock can be checked directly, and its entry in the log gives its place among the other
  // effects.
  const router = { push: vi.fn((path: string) => log.push(['router.push', path])) }
  return { store, router, log }
}

let standIns: ReturnType<typeof createStandIns>
let events: [string, unknown][]
/**
 * One function for the whole file, so `off` gets the same reference as `on`. It reads `standIns`
 * and `events` when called and thus writes into the current test's records.
 */
const recordEvent = (name: never, payload: never) => {
  events.push([name, payload])
  standIns.log.push([`event ${name}`, payload])
}

/**
 * The store and router go in as the context of each call, so no test depends on a store registered
 * elsewhere.
 */
function rules(result: ApiResult, config: ResponseConfig = {}) {
  return handleResponse(result, config, { store: standIns.store, router: standIns.router })
}

/**
 * Keeps only the type and text of a notice: `['error', text, 2000]` becomes `['error', text]`.
 */
const toasts = () => events.filter(([name]) => name === WindowEvent.EVENT_NOTICE_SHOW).map(([, p]) => (p as unknown[]).slice(0, 2))
/**
 * Every bus event that is not a notice, so an empty result means that no other event was sent
 * either.
 */
const windows = () => events.filter(([name]) => name !== WindowEvent.EVENT_NOTICE_SHOW)
/**
 * Starts from the full set of error fields; a test names only those that matter to it, and they
 * win because they are spread last.
 */
const failure = (status: number, fields: Partial<ApiResult> = {}): ApiResult => ({ status, error: '', name: '', extra: null, template: 0, ...fields })

beforeEach(() => {
  // Missing catalogue keys send a log beacon; keep it off the network.
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  installFakeTransport()
  standIns = createStandIns()
  events = []
  EventBus.on('*', recordEvent)
})

afterEach(() => {
  EventBus.off('*', recordEvent)
})

describe('a successful reply', () => {
  // One reply that triggers every success rule of the first test. `client` is 1.2.3, above the
  // running client's 1.2.2, and so asks for an upgrade.
  const data = {
    payloadAction: { rewards: { type: 3, body: { resources: { 1: { resource: 1, value: 5 } } } } },
    notices: { 9: { id: 9, order: 3 }, 4: { id: 4, order: 1 }, 7: { id: 7, order: 2 } },
    payload: { payments: { a: 'p-1', b: 'p-2' } },
    client: '1.2.3',
    preload: 'tag-2',
  }

  it('runs the side effects in order and gives the data', () => {
    // `toBe` requires the very same object back, not an equal copy.
    expect(rules({ status: 200, data })).toBe(data)
    // The whole log is compared, so an additional effect fails the test as surely as a wrong
    // order. The notice map arrives as a list sorted by `order`, and each payment sends its own
    // event.
    expect(standIns.log).toEqual([
      [`event ${WindowEvent.EVENT_REWARD_RECEIVED}`, [3, data.payloadAction.rewards.body]],
      ['app/noticesPut', [{ id: 4, order: 1 }, { id: 7, order: 2 }, { id: 9, order: 3 }]],
      [`event ${WindowEvent.EVENT_MARKET_PURCHASE}`, ['p-1']],
      [`event ${WindowEvent.EVENT_MARKET_PURCHASE}`, ['p-2']],
      ['app/NEED_UPGRADE', undefined],
      ['app/checkPreload', 'tag-2'],
    ])
  })

  it('reads a numeric client version as text', () => {
    // The number 2 is compared as a version and is newer than 1.2.2, so it asks for an upgrade.
    expect(rules({ status: 200, data: { client: 2 } })).toEqual({ client: 2 })
    expect(standIns.log).toEqual([['app/NEED_UPGRADE', undefined]])
  })

  it('runs none of them with bParseAction off, and still gives the data', () => {
    expect(rules({ status: 200, data }, { bParseAction: false })).toBe(data)
    expect(standIns.log).toEqual([])
  })

  // Version 1.2.2 equals the running client's apart from its `-gms` suffix, and that suffix does
  // not make it count as newer.
  it.each([
    ['an empty notice list', { notices: [] }],
    ['a client version that is not newer', { client: '1.2.2' }],
    ['an empty client version', { client: '' }],
    ['rewards without payloadAction', { payload: {} }],
  ])('does nothing for %s', (_case, reply) => {
    rules({ status: 200, data: reply })
    expect(standIns.log).toEqual([])
  })

  it('shows nothing', () => {
    rules({ status: 200, data })
    expect(toasts()).toEqual([])
  })
})

describe('failures', () => {
  it('drops status 600 without a word', () => {
    expect(rules(failure(600))).toBeNull()
    expect(events).toEqual([])
    expect(standIns.log).toEqual([])
  })

  it.each([
    [403, 'Доступ запрещён'],
    [404, 'Не найдено'],
  ])('%s shows its toast and goes to "/"', (status, text) => {
    // Both `error` and `name` are filled to show that these statuses use their fixed text whatever
    // the server sent.
    expect(rules(failure(status, { error: 'ignored', name: 'ignored' }))).toBeNull()
    expect(toasts()).toEqual([['error', text]])
    expect(standIns.router.push).toHaveBeenCalledWith('/')
  })

  it('401 resets the session, then shows its toast', () => {
    expect(rules(failure(401))).toBeNull()
    // Checked on the log instead of `toasts()`, because only the log shows that the reset comes
    // before the notice.
    expect(standIns.log).toEqual([
      ['auth/reset', undefined],
      [`event ${WindowEvent.EVENT_NOTICE_SHOW}`, ['error', 'Необходима авторизация', 2000]],
    ])
  })

  // `bReturnError` does not hand a 401 back as it does a 422, so the caller must still expect
  // null. The notice is of type `info` because a name came without an error key.
  it('401 with bReturnError still resets and shows its toast; the caller gets null', () => {
    expect(rules(failure(401, { name: 'Сессия истекла' }), { bReturnError: true })).toBeNull()
    expect(standIns.log[0]).toEqual(['auth/reset', undefined])
    expect(toasts()).toEqual([['info', 'Сессия истекла']])
  })

  it('drops 408 silently when asked, and shows it otherwise', () => {
    expect(rules(failure(408), { bIgnoreTimeout: true })).toBeNull()
    expect(events).toEqual([])
    // The second call relies on `events` still being empty after the first, which the line above
    // has checked.
    expect(rules(failure(408))).toBeNull()
    expect(toasts()).toEqual([['error', 'Время ожидания истекло']])
  })

  it('hands a 422 back with bReturnError, showing nothing', () => {
    const result = failure(422, { error: 'user_not_found' })
    expect(rules(result, { bReturnError: true })).toBe(result)
    expect(events).toEqual([])
  })

  // The text is the name if there is one, then the error key, then the text for the status.
  // `template` sets the type only when name and error are both present: 2 gives `warning`, 0
  // `error` and 9 `default`. A key without a catalogue text is shown as it is, such as
  // `api.error.400`.
  it.each<[string, Partial<ApiResult> & { status?: number }, [string, string]]>([
    ['name, error and template 2: the name as a warning', { name: 'Мало места', error: 'limit', template: 2 }, ['warning', 'Мало места']],
    ['name, error and template 0: the name as an error', { name: 'Мало места', error: 'limit', template: 0 }, ['error', 'Мало места']],
    ['name, error and template 9: the name in the default type', { name: 'Мало места', error: 'limit', template: 9 }, ['default', 'Мало места']],
    ['name without error: the name as information', { name: 'Готово', error: '' }, ['info', 'Готово']],
    ['no name: the translated key of the status', { status: 503 }, ['error', 'Недоступно']],
    ['no name, status outside the table', { status: 999 }, ['error', 'Неизвестная ошибка']],
    ['no name, no text for 400: the key itself', { status: 400 }, ['error', 'api.error.400']],
    ['no name, an error key the catalogue lacks', { error: 'clan_full' }, ['error', 'clan_full']],
    ['a reply the driver could not parse', { status: 500, error: 'Unexpected token < in JSON' }, ['error', 'Unexpected token < in JSON']],
  ])('toast for %s', (_case, fields, toast) => {
    // Rows without a status of their own run as 422.
    expect(rules(failure(fields.status ?? 422, fields))).toBeNull()
    expect(toasts()).toEqual([toast])
  })
})

describe('special error keys', () => {
  // Runs after the outer `beforeEach`. Resource 3 has an offers type of 11 and counts as sold;
  // resource 5 has 0 and does not.
  beforeEach(() => {
    ResourceCatalog.preload({ 3: { name: 'Карта', marketOffersType: 11 }, 5: { name: 'Материалы', marketOffersType: 0 } })
  })

  it('"resources_not_enough" of a resource that is sold opens its buy window', () => {
    // Here the resources come as a map, and resource 3 is read first. The window gets its id and
    // offers type, not the missing amount.
    const resources = { 3: { resource: 3, value: 2 }, 5: { resource: 5, value: 9 } }
    expect(rules(failure(422, { error: 'resources_not_enough', name: 'Не хватает', extra: { resources } }))).toBeNull()
    expect(windows()).toEqual([[WindowEvent.EVENT_RESOURCE_BUY, [3, 11]]])
    expect(toasts()).toEqual([])
  })

  // The first record decides: resource 5 leads the list and is not sold, so the buy window stays
  // closed although resource 3 could be bought. The list is passed on whole, with the server's
  // text.
  it('"resources_not_enough" of a resource that is not sold opens the not-enough window with every resource', () => {
    const resources = [
      { resource: 5, value: 9 },
      { resource: 3, value: 2 },
    ]
    rules(failure(422, { error: 'resources_not_enough', name: 'Не хватает', extra: { resources } }))
    expect(windows()).toEqual([[WindowEvent.EVENT_RESOURCE_NOT_ENOUGH, ['Не хватает', resources]]])
  })

  it('"vip_require" opens the feature window for the level and feature', () => {
    // The level sits one step deeper than the feature, at `extra.vip.vip`, and the event carries
    // the two as `[1, 3]`.
    rules(failure(422, { error: 'vip_require', name: 'Нужен VIP', extra: { vip: { vip: 1 }, feature: 3 } }))
    expect(windows()).toEqual([[WindowEvent.EVENT_VIP_FEATURE, [1, 3]]])
    expect(toasts()).toEqual([])
  })

  it('"base_training_limit" hands the text to the base and shows nothing', () => {
    rules(failure(422, { error: 'base_training_limit', name: 'Все места заняты' }))
    // Bus events are written into this log too, so a single entry also proves that no notice was
    // shown.
    expect(standIns.log).toEqual([['base/evolveSet', 'Все места заняты']])
  })

  it('"server_unavailable" switches to the server-unavailable screen', () => {
    rules(failure(503, { error: 'server_unavailable', name: 'Технические работы' }))
    // The server's own text is the payload; the general text for status 503 is not used.
    expect(standIns.log).toEqual([['app/serverUnavailable', 'Технические работы']])
    expect(toasts()).toEqual([])
  })

  // Each row lacks something its window needs, so the rule must give way to the ordinary notice
  // instead of opening a window with missing values. Name, error and template 0 together make that
  // notice an `error`.
  it.each<[string, Partial<ApiResult>]>([
    ['resources_not_enough without extra', { error: 'resources_not_enough', name: 'Не хватает' }],
    ['resources_not_enough with an empty list', { error: 'resources_not_enough', name: 'Не хватает', extra: { resources: [] } }],
    ['resources_not_enough whose record names no resource', { error: 'resources_not_enough', name: 'Не хватает', extra: { resources: [{ value: 1 }] } }],
    ['vip_require without extra', { error: 'vip_require', name: 'Не хватает' }],
    ['vip_require without the level', { error: 'vip_require', name: 'Не хватает', extra: { vip: {}, feature: 1 } }],
    ['vip_require without the feature', { error: 'vip_require', name: 'Не хватает', extra: { vip: { vip: 1 } } }],
  ])('%s falls through to the toast', (_case, fields) => {
    expect(rules(failure(422, fields))).toBeNull()
    expect(windows()).toEqual([])
    expect(toasts()).toEqual([['error', 'Не хватает']])
  })
})
