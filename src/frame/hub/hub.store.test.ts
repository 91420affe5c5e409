import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { fail, installFakeTransport, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

const platform = vi.hoisted(() => ({ isVK: false, isGMS: false, isRuStore: false, isNashStore: false, isNative: false, isWeb: true, ID: '1' }))
vi.mock('@/core/config/Platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/config/Platform')>()
  return { ...real, Platform: platform }
})

import { createRootStore, type RootState } from '@/app/store'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import { PollHelper } from './PollHelper'
import type { HubState } from './hub.store'

let server: FakeTransport
let store: Store<RootState>
const hub = () => store.state.hub as HubState

/** One section as the server writes it. */
const section = (id: number, status = 2, fields: Record<string, unknown> = {}) => ({
  section: id,
  status,
  state: 0,
  expire: 0,
  label: '',
  notifications: null,
  notifications_info: null,
  extra: {},
  ...fields,
})

const QUESTION = { id: 7, text: 'Нравится?', type: 1, position: 2, options: { 1: { id: 1, text: 'Да', callback: 0 } } }
const pollReply = (status = 1, question: unknown = QUESTION) => ok({ payload: { poll: { status, question } } })

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  Object.assign(platform, { isVK: false, isGMS: false, isRuStore: false, isNashStore: false })
  server = installFakeTransport()
  store = createRootStore()
  SectionCatalog.putDescription({
    18: { id: 18, name: 'Чат' },
    22: { id: 22, name: 'Рейтинг' },
    5: { id: 5, name: 'Отметки' },
    23: { id: 23, name: 'Сюжет' },
  })
})

describe('taking the hub reply', () => {
  const T = SectionCatalog.TYPE
  const offers = { 5: { id: 5, type: 16, name: 'Набор', popup: 1 }, 9: { id: 9, type: 16, name: 'Ещё', popup: 0 } }
  const payload = {
    sections: {
      [T.BASE]: section(T.BASE),
      [T.CHECKIN]: section(T.CHECKIN, 2, { notifications_info: '🔔' }),
      [T.MARKET]: section(T.MARKET, -1, { extra: { offers } }),
      [T.ROSTER]: section(T.ROSTER, 0, { notifications: 3 }),
      [T.SETTINGS]: section(T.SETTINGS, 2, { notifications: 1 }),
      [T.CHAT]: section(T.CHAT, 2, {
        notifications: 4,
        extra: {
          contacts: {
            40: { id: 40, chat_name: 'Вася', chat_pic: 1, unread: 2 },
            31: { id: 31, chat_name: 'Петя', chat_pic: 5, unread: 0 },
          },
        },
      }),
      [T.RATING]: section(T.RATING, 1, { notifications_info: 'new' }),
      [T.STORY]: section(T.STORY),
      [T.QUEST]: section(T.QUEST, -1),
    },
    rewards_mob_level: { resources: { 1: { resource: 1, value: 5 } } },
    info: { text: 'Сервер обновится ночью' },
  }

  beforeEach(async () => {
    server.on('/', ok({ payload }))
    await store.dispatch('hub/fetch')
  })

  it('keeps every section by id and shows the points that are not hidden, market offers included', () => {
    expect(Object.keys(hub().sections).map(Number).sort((a, b) => a - b)).toEqual(
      [T.BASE, T.CHECKIN, T.MARKET, T.ROSTER, T.SETTINGS, T.CHAT, T.RATING, T.STORY, T.QUEST].sort((a, b) => a - b),
    )
    expect(hub().poi.map((s) => s.section)).toEqual([T.BASE, T.ROSTER])
    expect(hub().personalOffers.map((o) => o.id)).toEqual([5, 9])
    expect(hub().rewardsMobLevel).toEqual({ resources: { 1: { resource: 1, value: 5 } } })
    expect(hub().info).toBe('Сервер обновится ночью')
  })

  it('orders the links of each row, the chat contacts after the chat link in the reply\'s order', () => {
    const misc = hub().linksMisc.map((l) => [l.id, l.subId, l.name, l.notifications])
    expect(misc).toEqual([
      [T.RATING, '0', 'Рейтинг', null],
      [T.CHAT, '0', 'Чат', 4],
      [T.CHAT, '31', 'Петя', 0],
      [T.CHAT, '40', 'Вася', 2],
    ])
    expect(hub().linksMisc[2]).toMatchObject({ status: 2, callToAction: false, pic: '/assets/chat/channel/5.png' })
    expect(hub().linksGame.map((l) => l.id)).toEqual([T.CHECKIN, T.STORY])
  })

  it('rings the call to action only for the bell', () => {
    const cta = Object.fromEntries([...hub().linksGame, ...hub().linksMisc].filter((l) => l.subId === '0').map((l) => [l.id, l.callToAction]))
    expect(cta).toEqual({ [T.CHECKIN]: true, [T.STORY]: false, [T.RATING]: false, [T.CHAT]: false })
  })

  it('empties the lists again on reset, the poll included', () => {
    store.commit('hub/UPDATE_POLL', { status: PollHelper.STATUS.AVAILABLE })
    store.commit('hub/RESET_STATE')
    expect(hub()).toMatchObject({ poi: [], linksGame: [], linksMisc: [], personalOffers: [], sections: {}, info: null })
    expect(hub().poll).toEqual({ status: PollHelper.STATUS.NONE, data: null })
  })
})

describe('the poll that rides on the hub fetch', () => {
  const hubWithPoll = (status: number) => ok({ payload: { sections: { 29: section(29, status) } } })

  it('fetches the poll for an open poll section and shows its question', async () => {
    server.on('/', hubWithPoll(2)).on('/poll', pollReply())
    expect(await store.dispatch('hub/fetch')).toBe(true)
    expect(hub().poll.status).toBe(PollHelper.STATUS.AVAILABLE)
    expect(hub().poll.data?.question.id).toBe(7)
  })

  it.each([
    ['hidden', -1],
    ['unavailable', 0],
    ['waiting', 1],
  ])('fetches no poll when the poll section is %s', async (_name, status) => {
    server.on('/', hubWithPoll(status)).on('/poll', pollReply())
    await store.dispatch('hub/fetch')
    expect(server.callsTo('/poll')).toHaveLength(0)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
  })

  it('asks no poll again while one shows', async () => {
    server.on('/', hubWithPoll(2)).on('/poll', pollReply())
    await store.dispatch('hub/fetch')
    await store.dispatch('hub/fetch')
    expect(server.callsTo('/poll')).toHaveLength(1)
  })

  it('still asks for the poll after a failed hub fetch while the old sections hold an open poll section', async () => {
    server.on('/', hubWithPoll(2)).on('/poll', pollReply(0))
    await store.dispatch('hub/fetch')
    server.on('/', fail(500))
    expect(await store.dispatch('hub/fetch')).toBe(false)
    expect(server.callsTo('/poll')).toHaveLength(2)
  })

  it('drops a poll reply that comes after the hub was left', async () => {
    let answer: (r: ReturnType<typeof pollReply>) => void = () => {}
    server.on('/', hubWithPoll(2)).on('/poll', () => new Promise((resolve) => (answer = resolve)))
    const fetching = store.dispatch('hub/fetch')
    await vi.waitFor(() => expect(server.callsTo('/poll')).toHaveLength(1))
    store.commit('hub/RESET_STATE')
    answer(pollReply())
    await fetching
    expect(hub().poll).toEqual({ status: PollHelper.STATUS.NONE, data: null })
  })

  it.each([
    ['a poll whose status is 0', pollReply(0)],
    ['a failed poll request', fail(500)],
  ])('hides the prompt for %s', async (_name, reply) => {
    server.on('/', hubWithPoll(2)).on('/poll', reply)
    await store.dispatch('hub/fetch')
    expect(hub().poll).toEqual({ status: PollHelper.STATUS.NONE, data: null })
  })
})

describe('answering and closing the poll', () => {
  beforeEach(() => {
    store.commit('hub/UPDATE_POLL', { status: PollHelper.STATUS.AVAILABLE, data: { status: 1, question: QUESTION } })
  })

  it('sends the answer and shows the next question of its reply', async () => {
    const next = { ...QUESTION, id: 8, text: 'А так?' }
    server.on('/poll', pollReply(1, next), { action: 'answer' })
    const pending = store.dispatch('hub/pollAnswer', { questionId: 7, id: '3,5', bRateUs: false })
    expect(hub().poll.status).toBe(PollHelper.STATUS.FETCH)
    await pending
    expect(server.callsTo('/poll', { action: 'answer' })[0].data).toEqual({ question_id: 7, question_answers_id: '3,5' })
    expect(hub().poll.data?.question.id).toBe(8)
  })

  it.each([
    ['VK', { isVK: true }, 0],
    ['a store edition', { isGMS: true }, 1],
    ['another store edition', { isRuStore: true }, 1],
  ])('in %s the rating answer leads to the client\'s own question whatever the reply', async (_name, flags, type) => {
    Object.assign(platform, flags)
    server.on('/poll', fail(500), { action: 'answer' })
    await store.dispatch('hub/pollAnswer', { questionId: 7, id: '1', bRateUs: true })
    expect(hub().poll.status).toBe(PollHelper.STATUS.AVAILABLE)
    expect(hub().poll.data).toMatchObject({ status: 3, question: { id: 0, text: 'Спасибо! Поставишь оценку? 🙏', type } })
  })

  it('closes locally without a request, or asks the server and takes its reply', async () => {
    await store.dispatch('hub/pollClose', true)
    expect(server.calls).toHaveLength(0)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)

    store.commit('hub/UPDATE_POLL', { status: PollHelper.STATUS.AVAILABLE, data: { status: 1, question: QUESTION } })
    server.on('/poll', pollReply(0), { action: 'close' })
    await store.dispatch('hub/pollClose', false)
    expect(server.callsTo('/poll', { action: 'close' })).toHaveLength(1)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
  })

  it('reports a failed close and hides the prompt', async () => {
    const toasts: unknown[] = []
    const onToast = (args: unknown) => toasts.push(args)
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, onToast)
    server.on('/poll', fail(500), { action: 'close' })
    await store.dispatch('hub/pollClose', false)
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, onToast)
    expect(toasts).toHaveLength(1)
    expect(hub().poll.status).toBe(PollHelper.STATUS.NONE)
  })
})
