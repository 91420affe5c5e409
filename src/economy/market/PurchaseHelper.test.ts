/*
 * Tests the purchase helper with its dependencies injected: the API, the VK bridge, the store, the
 * response rules and the buy report. Fetching the billing feeds the VK order box, while collecting
 * a paid order applies the reply and reports the buy. The fakes for rules, store and bridge write
 * to one `calls` list, so a comparison with it checks order as well as content. Toasts and log
 * lines are gathered apart, since a failure is told to the player and to the log in different
 * words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import type { ApiResult } from '@/core/api/ApiClient'
import { PurchaseHelperImpl, type PurchaseDeps } from './PurchaseHelper'

/**
 * Emptied in place before each test, because the bus listener below keeps pushing to this same
 * array.
 */
const toasts: string[] = []
const onEvent = (name: string | symbol, payload: unknown) => {
  if (name === WindowEvent.EVENT_NOTICE_SHOW) toasts.push((payload as string[])[1])
}

/**
 * `reply` is laid over a 200 status and serves both API methods. `vk` answers the bridge, and a
 * rejection from it reaches the helper as a rejected `send`; without it the bridge gives an empty
 * object.
 */
function setup(reply: Partial<ApiResult>, vk?: () => Promise<unknown>) {
  const calls: string[] = []
  const bought: unknown[][] = []
  const deps: PurchaseDeps = {
    api: {
      payment: vi.fn(async () => ({ status: 200, ...reply }) as ApiResult),
      receive: vi.fn(async () => ({ status: 200, ...reply }) as ApiResult),
    },
    bridge: { send: vi.fn(async (method: string, params?: Record<string, unknown>) => (calls.push(`${method} ${JSON.stringify(params)}`), vk ? vk() : {})) },
    store: () => ({
      dispatch: async (type: string) => void calls.push(type),
      commit: (type: string, payload?: unknown) => void calls.push(`${type} ${JSON.stringify(payload)}`),
    }),
    // Stands in for the response rules: it records whether the success action is to be parsed and
    // lets data through only for status 200, so other replies reach the helper as null.
    handle: (result, config) => (calls.push(`rules ${config.bParseAction}`), result.status === 200 ? result.data : null),
    buy: (...args) => void bought.push(args),
  }
  return { helper: new PurchaseHelperImpl(deps), deps, calls, bought }
}

/**
 * The payment id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
 * 9007199254740992. It has to stay a string all the way to the order box.
 */
const BILLING = { payload: { offers: {} }, payloadAction: { billing: { paymentId: 9007199254740993n.toString(), url: 'https://pay.example/o/1' } } }

describe('purchases', () => {
  const logs: string[] = []
  beforeEach(() => {
    toasts.length = 0
    logs.length = 0
    EventBus.on('*', onEvent)
    vi.spyOn(Logger, 'write').mockImplementation((_tag, message) => void logs.push(message))
  })
  afterEach(() => EventBus.off('*', onEvent))

  it('asks for the billing with the success rules off and gives the market its payload', async () => {
    const { helper, deps, calls } = setup({ data: BILLING })
    await expect(helper.fetchBilling(4, 2, 1, '123')).resolves.toEqual({ paymentId: '9007199254740993', url: 'https://pay.example/o/1' })
    expect(deps.api.payment).toHaveBeenCalledWith(4, 2, 1, '123')
    // The rules run first, then the app takes the reply, and the market gets only the inner
    // `payload`, not the whole body.
    expect(calls).toEqual(['rules false', 'app/parseFetch', 'market/PARSE_FETCH {"offers":{}}'])
  })

  // Columns are the bridge's answer, the result, the toasts and the log lines. Only `success:
  // true` counts as paid. Error code 4 is the player closing the box, so it gives false without a
  // toast or a log line, whereas code 1 gives both.
  it.each([
    ['paid', async () => ({ success: true }), true, [], []],
    ['answered without success', async () => ({ result: true }), false, ['Возникла ошибка на стороне ВКонтакте'], ['[Purchase]: vk bad data']],
    ['closed by the player', async () => Promise.reject({ error_type: 'client_error', error_data: { error_code: 4 } }), false, [], []],
    ['refused otherwise', async () => Promise.reject({ error_type: 'client_error', error_data: { error_code: 1 } }), false, ['Возникла ошибка на стороне ВКонтакте'], ['[Purchase]: vk error']],
  ])('the VK order box %s', async (_name, vk, result, shown, logged) => {
    const { helper, calls } = setup({ data: BILLING }, vk)
    await expect(helper.orderVK(4, 2, 1)).resolves.toBe(result)
    expect(calls).toContain('VKWebAppShowOrderBox {"type":"item","item":"9007199254740993"}')
    expect(toasts).toEqual(shown)
    expect(logs).toEqual(logged)
  })

  // Both replies end the same way: with no billing there is no payment id to order, so the bridge
  // must stay untouched.
  it.each([
    ['a failed request', { status: 422, error: 'x' } as Partial<ApiResult>],
    ['a reply without billing', { data: { payload: {} } }],
  ])('gives no VK order box for %s', async (_name, reply) => {
    const { helper, deps } = setup(reply)
    await expect(helper.orderVK(4, 2, 1, 5)).resolves.toBe(false)
    expect(deps.bridge.send).not.toHaveBeenCalled()
    expect(toasts).toEqual(['Не удалось получить данные биллинга'])
    expect(logs).toEqual(['[Purchase]: no billing'])
  })

  // The reported value comes from the currency price inside the reply's `rewardsOffer`, so the
  // first row reports order '77', 499 and VIP_MAJOR.
  it.each([
    ['VIP_MAJOR', 499],
    ['PERSONAL_START_KIT', 99],
  ])('collects a paid order of %s with the success rules on and reports the buy', async (code, value) => {
    const data = { payload: { offers: {} }, payloadAction: { rewards: { type: 3, body: {} }, rewardsOffer: { code, content: { price: { currency: { currency: 1, value } } } } } }
    const { helper, deps, calls, bought } = setup({ data })
    await expect(helper.receive('77')).resolves.toBe(data)
    expect(deps.api.receive).toHaveBeenCalledWith('77')
    expect(calls).toEqual(['rules true', 'app/parseFetch', 'market/PARSE_FETCH {"offers":{}}'])
    expect(bought).toEqual([['77', value, code]])
    expect(toasts).toEqual([])
  })

  // The reply is still returned and its state applied, because the request itself succeeded; only
  // the reward is lacking. No buy is reported, as there is no code or price to take it from.
  it.each([
    ['no rewardsOffer', { payload: {}, payloadAction: { rewards: {} } }, '[Purchase]: receive no rewardsOffer'],
    ['no payloadAction', { payload: {} }, '[Purchase]: receive no action'],
  ])('a collection with %s tells the player and still takes the market state', async (_name, data, line) => {
    const { helper, calls, bought } = setup({ data })
    await expect(helper.receive(8)).resolves.toBe(data)
    expect(toasts).toEqual(['Не удалось получить покупку'])
    expect(logs).toEqual([line])
    expect(bought).toEqual([])
    expect(calls).toContain('app/parseFetch')
  })

  // The second call starts while the first is pending and gets null, not the same reply. The third
  // passes the number 77 and is refused too, so text and numeric ids must count as one order.
  it('an order listed again while its collection runs, or after it, is collected once', async () => {
    const data = { payload: {}, payloadAction: { rewardsOffer: { code: '' } } }
    const { helper, deps } = setup({ data })
    const [first, second] = await Promise.all([helper.receive('77'), helper.receive('77')])
    expect([first, second]).toEqual([data, null])
    // A reply made before the collection, handled after it, still lists the order.
    await expect(helper.receive(77)).resolves.toBeNull()
    expect(deps.api.receive).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })

  it('an order whose collection failed is asked for again when a later reply lists it', async () => {
    const data = { payload: {}, payloadAction: { rewardsOffer: { code: '' } } }
    // The default reply fails with 502; the later override serves a single call, so only the
    // second attempt succeeds.
    const { helper, deps } = setup({ status: 502 })
    await expect(helper.receive('77')).resolves.toBeNull()
    vi.mocked(deps.api.receive).mockResolvedValueOnce({ status: 200, data } as ApiResult)
    await expect(helper.receive('77')).resolves.toBe(data)
    // A failed attempt must not leave the order marked as collected, or the paid goods could not
    // be asked for again here.
    expect(deps.api.receive).toHaveBeenCalledTimes(2)
  })

  it('a failed collection gives nothing and takes nothing', async () => {
    const { helper, calls } = setup({ status: 500 })
    await expect(helper.receive(8)).resolves.toBeNull()
    // The log ends after the rules: a null result stops the helper before it touches the app or
    // market state.
    expect(calls).toEqual(['rules true'])
  })
})
