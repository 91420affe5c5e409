/*
 * Tests the clan module from its requests up to the drawn screen. The first groups run real store
 * actions over a fake transport and commit replies straight to the store; the middle ones call the
 * pure screen rules with hand-made sections; the later ones mount the screen, the appeal editor
 * and the banner. Each store is fresh, but `EventBus` and `SectionCatalog` are shared by the whole
 * run, so a listener added in a test has to be taken off again there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { fail, installFakeTransport, ok } from '@/core/api/FakeTransport'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { installPortals } from '@/frame/hud/portal'
import { MutationType } from '@/core/store/MutationType'
import { createRootStore } from '@/app/store'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import { ClanHelper, avatarIds } from './ClanHelper'
import ClanLogo from './ClanLogo.vue'
import ClanView from './ClanView.vue'
import ClanAppealWnd from './ClanAppealWnd.vue'
import { appealVisible, clanButtons, clanLinks, clanTarget, CLAN_CHAT_PIC } from './clanScreen'
import { CLAN_ACTIONS, createClanState, type ClanState } from './clan.store'
// The reply's parse step, which loads with the clan's code.
import './clan.parse'
import { ClanAction } from './clan.names'

// Unmounts the wrappers after each test, so a screen mounted in one test cannot react to events
// sent in the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Keeps real beacons from being sent; true is what the browser returns for a queued one.
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})
afterEach(() => {
  // Also undoes the spies that single tests put on `AudioPlayer.play` and on a store's `dispatch`.
  vi.restoreAllMocks()
})

/** The toasts shown until `stop`, as [type, text]. */
function toasts() {
  const seen: unknown[] = []
  // Keeps the first two arguments of the event, so expectations don't depend on later ones.
  const listener = (args: never) => void seen.push((args as unknown[]).slice(0, 2))
  EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, listener)
  return {
    // Has to be called for the listener to come off the shared bus; it hands back what was
    // collected so far.
    stop() {
      EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, listener)
      return seen
    },
  }
}

/**
 * Builds a section as the store holds it. Status 2 is open, 1 snoozing, 0 closed and -1 hidden;
 * `extra` carries the fields particular to one kind, such as `fightId` or `group`.
 */
function section(id: number, status = 2, extra: Record<string, unknown> = {}): SectionState {
  return { section: id, status, state: 0, expire: 0, label: '', notifications: null, notificationsInfo: null, extra }
}

/**
 * Keys the sections by their own id, the shape the parse step leaves in the state. A repeated id
 * keeps the last one.
 */
function sections(...list: SectionState[]): Record<number, SectionState> {
  return Object.fromEntries(list.map((s) => [s.section, s]))
}

describe('the API parts', () => {
  // In order: action, its payload, address, method, query and body. An undefined body marks a
  // request expected to carry none.
  type Case = [string, unknown, string, 'GET' | 'POST', Record<string, unknown>, Record<string, unknown> | undefined]
  const avatar = [3, 2, 1, 5, 2]
  // Payloads use camelCase and the expected query and body snake case, so the rows check the
  // renaming as well. The id '1234567890123456789' is beyond 2^53 and would lose digits as a
  // number, so it must arrive as the same text. Profile rows expect `clan_id` in the query, search
  // rows in the body.
  const cases: Case[] = [
    ['fetch', undefined, '/clan/index', 'GET', {}, undefined],
    ['appeal', 'Сбор\nв субботу', '/clan/index', 'POST', { action: 'appeal' }, { text: 'Сбор\nв субботу' }],
    ['createFetch', undefined, '/clan/create', 'GET', {}, undefined],
    ['createClan', { name: 'Кабаны', entry: 2, avatar }, '/clan/create', 'POST', { action: 'create' }, { name: 'Кабаны', entry: 2, avatar: '3,2,1,5,2' }],
    ['profileFetch', '12', '/clan/profile', 'GET', { clan_id: '12' }, undefined],
    ['profileJoin', '12', '/clan/profile', 'POST', { action: 'join', clan_id: '12' }, {}],
    ['profileRequest', '12', '/clan/profile', 'POST', { action: 'request', clan_id: '12' }, {}],
    ['profileCancel', '12', '/clan/profile', 'POST', { action: 'cancel', clan_id: '12' }, {}],
    ['profileLeave', '12', '/clan/profile', 'POST', { action: 'leave', clan_id: '12' }, {}],
    ['profileKick', { clanId: '12', mobId: '1234567890123456789' }, '/clan/profile', 'POST', { action: 'control_kick', clan_id: '12' }, { mob_id: '1234567890123456789' }],
    ['profileRoleSet', { clanId: '12', mobId: '7', roleId: 3 }, '/clan/profile', 'POST', { action: 'control_role', clan_id: '12' }, { mob_id: '7', role: 3 }],
    ['profileRequestAccept', { clanId: '12', requestId: '40' }, '/clan/profile', 'POST', { action: 'request_accept', clan_id: '12' }, { request_id: '40' }],
    ['profileRequestReject', { clanId: '12', requestId: '41' }, '/clan/profile', 'POST', { action: 'request_reject', clan_id: '12' }, { request_id: '41' }],
    [
      'profileEdit',
      { clanId: '12', description: 'Лучшие', entry: 1, avatar: { 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 } },
      '/clan/profile',
      'POST',
      { action: 'edit', clan_id: '12' },
      { description: 'Лучшие', entry: 1, avatar: '3,2,1,5,2' },
    ],
    ['profileEditName', { clanId: '12', name: 'Кабаны' }, '/clan/profile', 'POST', { action: 'edit_name', clan_id: '12' }, { name: 'Кабаны' }],
    ['safeFetch', undefined, '/clan/safe', 'GET', { day: 0 }, undefined],
    ['safeFetch', 3, '/clan/safe', 'GET', { day: 3 }, undefined],
    ['searchFetch', undefined, '/clan/search', 'GET', {}, undefined],
    ['searchJoin', '12', '/clan/search', 'POST', { action: 'join' }, { clan_id: '12' }],
    ['searchRequest', '12', '/clan/search', 'POST', { action: 'request' }, { clan_id: '12' }],
    ['searchCancel', '12', '/clan/search', 'POST', { action: 'cancel' }, { clan_id: '12' }],
  ]

  it.each(cases)('clan/%s(%j) sends %s %s', async (action, payload, url, method, params, data) => {
    const server = installFakeTransport()
    const store = createRootStore()
    // Dispatching by name also passes through the lazy loading of the action bodies, which the
    // await covers.
    await store.dispatch(`clan/${action}`, payload)
    // The transport is new for each row, so a count of one shows that the action sends a single
    // request.
    expect(server.calls).toHaveLength(1)
    const [call] = server.calls
    expect([call.url, call.method, call.params ?? {}]).toEqual([url, method, params])
    // A missing body and an empty one count as equal here, so `profileJoin` may send either.
    if (data !== undefined) expect(call.data ?? {}).toEqual(data)
    else expect(call.data ?? {}).toEqual({})
  })

  it('every name constant is a registered action with a body', async () => {
    // The type check in `clan.names.ts` proves that each constant names a registered action, but
    // not that each action has a constant. Comparing the sorted lists covers both directions.
    expect(Object.values(ClanAction).sort()).toEqual([...CLAN_ACTIONS].sort())
    const bodies = await import('./clan.actions')
    // Collects the names without a function, so a failure prints which ones lack a body instead of
    // a bare false.
    expect(CLAN_ACTIONS.filter((name) => typeof bodies[name] !== 'function')).toEqual([])
  })

  it('the window actions give the reply data, or null once the response rules have spoken', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/clan/profile', ok({ payload: { clan: { id: 12 } } }))
    expect(await store.dispatch('clan/profileFetch', '12')).toMatchObject({ payload: { clan: { id: 12 } } })
    // A refusal goes through the response rules, which show the toast and leave no data; the
    // action's `?? null` then gives the caller null.
    server.on('/clan/search', fail(422, { error: 'clan_full', name: 'Фирма полна' }), { action: 'join' })
    // Listening has to start before the dispatch, or the toast would be missed.
    const seen = toasts()
    expect(await store.dispatch('clan/searchJoin', '12')).toBeNull()
    expect(seen.stop()).toEqual([['error', 'Фирма полна']])
  })

  it('a founded clan gives true and shows no reward or notice; a refused one runs the rules and gives false', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    const emitted: string[] = []
    const listener = (name: never) => void emitted.push(name)
    // The '*' listener hears events of any name, so a reward window or a toast would both be
    // noticed.
    EventBus.on('*', listener)
    // The reply carries a reward and a notice on purpose. `createClan` returns true on status 200
    // before reaching `handleResponse`, so neither may surface.
    server.on('/clan/create', ok({ payload_action: { rewards: { type: 1, body: { resources: {} } } }, notices: [{ id: 1, order: 1 }] }), { times: 1 })
    expect(await store.dispatch('clan/createClan', { name: 'Кабаны', entry: 2, avatar: [1, 1, 1, 1, 1] })).toBe(true)
    // Gives events emitted a little later the chance to arrive before the list is checked for
    // being empty.
    await flushPromises()
    expect(emitted).toEqual([])
    expect(store.state.app.notices).toEqual([])
    // Taken off before the refused attempt, whose toast is expected and is collected separately.
    EventBus.off('*', listener)
    server.on('/clan/create', fail(422, { error: 'clan_name_taken', name: 'Имя занято' }))
    const seen = toasts()
    expect(await store.dispatch('clan/createClan', { name: 'Кабаны', entry: 2, avatar: [1, 1, 1, 1, 1] })).toBe(false)
    expect(seen.stop()).toEqual([['error', 'Имя занято']])
  })
})

describe('PARSE_FETCH', () => {
  const parse = (payload: Record<string, unknown>): ClanState => {
    const store = createRootStore()
    // Commits without any request. This works because the import of `./clan.parse` at the top has
    // filled `clanParse.run`; with the empty default step the reply would be ignored.
    store.commit(`clan/${MutationType.PARSE_FETCH}`, payload)
    return store.state.clan as ClanState
  }

  // The map's keys 'a' and 'b' must disappear: a section is filed under its `section` field,
  // whatever key it was sent under.
  it.each([
    ['a list', [section(31), section(11)]],
    ['a map', { a: section(31), b: section(11) }],
  ])('keys sections sent as %s by their own id', (_, sent) => {
    expect(Object.keys(parse({ sections: sent }).sections).sort()).toEqual(['11', '31'])
  })

  // The first three rows are the ways a reply can say there is no appeal. The last keeps `add` 100
  // although the text is empty, since the parse step asks just whether the object has keys, and
  // turns the numeric author 7 into '7'.
  it.each([
    [{}, { add: 0, mobId: '0', text: '' }],
    [[], { add: 0, mobId: '0', text: '' }],
    [undefined, { add: 0, mobId: '0', text: '' }],
    [{ add: 100, mobId: '1234567890123456789', text: 'Сбор' }, { add: 100, mobId: '1234567890123456789', text: 'Сбор' }],
    [{ add: 100, mobId: 7, text: '' }, { add: 100, mobId: '7', text: '' }],
  ])('appeal %j becomes %j', (appeal, expected) => {
    expect(parse({ appeal }).appeal).toEqual(expected)
  })

  it('takes the flags and the rest as sent, and a new reply replaces the old one whole', () => {
    const store = createRootStore()
    const rewardsSafe = { 1: { target: 10, progress: 5, status: 0, rewards: {} } }
    // Fills the fields with values unlike their defaults, so that leftovers would show after the
    // second commit. `appealControl` is sent as 1 and must be stored as true.
    store.commit(`clan/${MutationType.PARSE_FETCH}`, {
      sections: [section(11)],
      appeal: { add: 1, mobId: 5, text: 'x' },
      appealControl: 1,
      clans: { 12: { id: 12, name: 'Кабаны', avatar: [] } },
      mobs: { 5: { id: 5, name: 'Зам' } },
      profileNotifications: 3,
      rewardsSafe,
      safe: { 5: { mobId: 5 } },
    })
    const state = store.state.clan as ClanState
    expect(state).toMatchObject({ appealControl: true, profileNotifications: 3, rewardsSafe, mobs: { 5: { name: 'Зам' } }, safe: { 5: { mobId: 5 } } })
    // This reply leaves out most fields. They must fall back to empty values: `mobs` from one
    // entry to {}, `profileNotifications` from 3 to 0.
    store.commit(`clan/${MutationType.PARSE_FETCH}`, { sections: [], appealControl: 0 })
    expect(store.state.clan).toMatchObject({ sections: {}, appeal: { text: '' }, appealControl: false, mobs: {}, profileNotifications: 0 })
    store.commit(`clan/${MutationType.RESET_STATE}`)
    expect(store.state.clan).toEqual(createClanState())
    // The reset state must hold the full resource list, which `createClanState` copies from
    // `ClanHelper.RESOURCES`.
    expect((store.state.clan as ClanState).activity.resources).toEqual([10, 1])
  })
})

describe('the clan screen rules', () => {
  it('draws a button for each listed section not hidden, in the list order', () => {
    // Section 34 is hidden and 22 is not in the button table, so both drop out. The closed 32 and
    // the snoozing 30 stay, and the order comes from `ClanHelper.buttons`, not from the order
    // given here.
    const all = sections(section(34, -1), section(32, 0), section(30, 1), section(11), section(31), section(22))
    expect(clanButtons(all).map((b) => b.id)).toEqual([11, 31, 30, 32])
  })

  it('links: the rating with its kind, then one per chat contact; hidden sections none', () => {
    // Supplies the names for links that have none of their own: the rating here, and the chat when
    // it has no contacts.
    SectionCatalog.putDescription({ 22: { id: 22, name: 'Рейтинг' }, 18: { id: 18, name: 'Чат' } })
    // Each contact becomes its own link, with its id as `subId` and `unread` as the notification
    // count. The first id is too long for an exact number and so is given as text; the numeric
    // 9002 comes out as '9002'.
    const contacts = {
      1: { id: '1234567890123456789', chatName: '<i>Фирма</i>', chatPic: 5, unread: 4 },
      2: { id: 9002, chatName: 'Общий', chatPic: 2, unread: 0 },
    }
    const links = clanLinks(sections(section(18, 2, { contacts }), section(22, 1, { type: 6 })))
    // The rating leads although the chat was passed first, as the order follows
    // `ClanHelper.links`. The first contact gets `CLAN_CHAT_PIC` in spite of its `chatPic` 5, the
    // second the picture of channel 2, and the markup in a name is passed on unchanged.
    expect(links.map((l) => [l.id, l.subId, l.name, l.pic, l.status, l.notifications])).toEqual([
      [22, '6', 'Рейтинг', SectionCatalog.getLinkPic(22), 1, null],
      [18, '1234567890123456789', '<i>Фирма</i>', CLAN_CHAT_PIC, 2, 4],
      [18, '9002', 'Общий', '/assets/chat/channel/2.png', 2, 0],
    ])
    // An open chat without contacts still gives one link, with `subId` '0' and the section's name,
    // while the hidden rating gives none.
    expect(clanLinks(sections(section(22, -1), section(18, 2)))).toMatchObject([{ id: 18, subId: '0', name: 'Чат' }])
  })

  type PathCase = [string, SectionState, string, string | null]
  // Each row holds a label, the section, the link's `subId` and the expected path, where null
  // means that a press leads nowhere. Values from the reply enter a path just when they are proper
  // ids: fight 7 gives '/war/attack/7/12', while '7/../../x' falls back to '/war'. The last two
  // rows show that status is checked first, since a closed market with a valid department still
  // gives null.
  const paths: PathCase[] = [
    ['war in a fight', section(31, 2, { fightId: 7 }), '0', '/war/attack/7/12'],
    ['war with fight 0', section(31, 2, { fightId: 0 }), '0', '/war'],
    ['war without a fight', section(31, 2), '0', '/war'],
    ['war with a broken fight id', section(31, 2, { fightId: '7/../../x' }), '0', '/war'],
    ['market department 7', section(11, 2, { group: 7 }), '0', '/market/7'],
    ['market without a department', section(11, 2), '0', '/market'],
    ['market with a broken department', section(11, 2, { group: '?x=1' }), '0', '/market'],
    ['rating kind 6', section(22), '6', '/rating/6'],
    ['rating without a kind', section(22), '0', '/rating'],
    ['a chat contact with a long id', section(18), '1234567890123456789', '/chat/1234567890123456789'],
    ['a contact id that is not one', section(18), '../auth', '/chat'],
    ['the slot machine', section(34), '0', '/machine'],
    ['quests', section(30), '0', '/mission'],
    ['a snoozing section', section(30, 1), '0', null],
    ['a closed section', section(11, 0, { group: 7 }), '0', null],
  ]

  it.each(paths)('%s', (_, s, subId, path) => {
    // The last argument is the player's own clan id, which ends the path of a war in a fight.
    const target = clanTarget(sections(s), s.section, subId, '12')
    // Reduces the target to one comparable value: the path of a route, the kind of anything else,
    // or null.
    expect(target === null ? null : target.kind === 'route' ? target.path : target.kind).toBe(path)
  })

  it('the line-up opens whatever the sections; the safe opens its window', () => {
    // Id 0 stands for the line-up button, which has no section behind it and so opens even with an
    // empty map.
    expect(clanTarget({}, 0, '0', '12')).toEqual({ kind: 'lineup' })
    expect(clanTarget(sections(section(32)), 32, '0', '12')).toEqual({ kind: 'safe' })
    // A section absent from the reply is treated like a closed one.
    expect(clanTarget({}, 11, '0', '12')).toBeNull()
  })

  // With the right to edit, the board shows even when empty, so there is a place to write from.
  // Without it, both an author and a text are needed: the last two rows each lack one of them and
  // stay hidden.
  it.each([
    [{ add: 1, mobId: '5', text: 'Сбор' }, false, true],
    [{ add: 1, mobId: '5', text: 'Сбор' }, true, true],
    [{ add: 0, mobId: '0', text: '' }, false, false],
    [{ add: 0, mobId: '0', text: '' }, true, true],
    [{ add: 1, mobId: '0', text: 'Сбор' }, false, false],
    [{ add: 1, mobId: '5', text: '' }, false, false],
  ])('the board of %j with the right %s shows: %s', (appeal, control, shown) => {
    expect(appealVisible(appeal, control)).toBe(shown)
  })
})

describe('the clan screen', () => {
  // Stands in for each routed page, so a test can read the address reached without loading the
  // real view.
  const Blank = defineComponent({ setup: () => () => h('div') })
  // Server time in seconds. The reply carries it as `time`, and the age of an appeal is counted
  // back from it.
  const NOW = 1_000_000

  // Mounts the whole clan screen on a given payload. The reply is registered before mounting
  // because the screen fetches by itself.
  async function mountScreen(payload: Record<string, unknown>) {
    const server = installFakeTransport()
    // Written in wire form, with snake case keys such as `mobs_max`; the payloads below use
    // `mob_id` and `appeal_control` for the same reason.
    server.on('/clan/index', ok({ payload, time: NOW, clan: { id: 12, name: 'Кабаны', avatar: [3, 2, 1, 5, 2], mobs: 28, mobs_max: 30 } }))
    const store = createRootStore()
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Blank }] })
    await router.push('/clan')
    const wrapper = mount(ClanView, { global: { plugins: [store, router, { install: installPortals }] } })
    // The fetch passes through several promises in a row, among them the loading of the action
    // bodies, the request and the redraw, so a single flush may end too early.
    for (let i = 0; i < 4; i += 1) await flushPromises()
    return { wrapper, server, store, router }
  }

  const author = { id: 7110, name: 'Зам', avatar: [1, 2, 3, 4], level: 24, online: 1 }

  // Ages are cut down to the largest whole unit: 90 s is one minute, and three days and five hours
  // (277200 s) are three days. Anything under a minute gets the "<" form.
  it.each([
    [90, '1 мин. назад'],
    [3 * 86400 + 5 * 3600, '3 дн. назад'],
    [30, '< 1 мин. назад'],
  ])('an appeal written %i s before the reply is "%s"', async (ago, text) => {
    // The author is sent as the number 7110 and found in `mobs` under the text key '7110'.
    const { wrapper } = await mountScreen({ appeal: { add: NOW - ago, mob_id: 7110, text: 'Сбор' }, mobs: { 7110: author } })
    expect(wrapper.find('[data-testid="clan-appeal-ago"]').text()).toBe(`(${text})`)
    expect(wrapper.find('[data-testid="clan-appeal-author"]').text()).toBe('Зам')
  })

  it('an appeal whose author is missing shows its text alone; the board keeps markup as text', async () => {
    // Mixes HTML, a line break and bracket tags. All of it has to come back character for
    // character, which would fail if any part were interpreted.
    const text = '<img src=x onerror=alert(1)>\n[b]б[/b]'
    const { wrapper } = await mountScreen({ appeal: { add: NOW, mob_id: 99, text }, mobs: {} })
    const board = wrapper.find('[data-testid="clan-appeal"]')
    expect(board.find('[data-testid="clan-appeal-text"]').text()).toBe(text)
    expect(board.find('img').exists()).toBe(false)
    // Author 99 is not in the empty `mobs`, so there is no card to draw. The edit button is absent
    // because the payload grants no right.
    expect(board.find('[data-testid="mob-card"]').exists()).toBe(false)
    expect(board.find('[data-testid="clan-appeal-edit"]').exists()).toBe(false)
  })

  it('the line-up opens the own clan on its line-up tab without a sound; an open button plays and routes', async () => {
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    const { wrapper, router } = await mountScreen({ sections: [section(11, 2, { group: 7 })], appeal_control: true, appeal: {} })
    const emitted: unknown[] = []
    const listener = (name: never, args: never) => void emitted.push([name, args])
    EventBus.on('*', listener)
    await wrapper.find('[data-section="0"]').trigger('click')
    // Taken off before the market button is pressed, so the list holds just what the line-up
    // button emitted.
    EventBus.off('*', listener)
    // The clan id arrives as the number 12 and must be passed on as text. The 1 selects the
    // line-up tab.
    expect(emitted).toEqual([[WindowEvent.EVENT_CLAN_PROFILE, ['12', 1]]])
    // Has to be checked before the next press, which does play a sound.
    expect(play).not.toHaveBeenCalled()
    // No text, but the right: the placeholder and the edit button.
    expect(wrapper.find('[data-testid="clan-appeal-placeholder"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="clan-appeal-edit"]').exists()).toBe(true)
    await wrapper.find('[data-section="11"]').trigger('click')
    // Navigation finishes asynchronously, so the new address can't be read straight after the
    // click.
    await flushPromises()
    expect(play).toHaveBeenCalledWith('ui/click')
    expect(router.currentRoute.value.fullPath).toBe('/market/7')
  })

  it('a section countdown that ends fetches the screen again', async () => {
    const { wrapper, server } = await mountScreen({ sections: [section(30, 1)] })
    // Mounting has already fetched the screen, so the test compares with this count instead of
    // expecting an absolute number.
    const before = server.callsTo('/clan/index').length
    // Emits the button's own `update` event instead of waiting for a real countdown.
    wrapper.findAllComponents({ name: 'SectionBtn' }).find((c) => c.props('sectionId') === 30)!.vm.$emit('update')
    await flushPromises()
    expect(server.callsTo('/clan/index').length).toBe(before + 1)
  })
})

describe('the appeal editor', () => {
  // Without a text the prop is left out altogether, as when the window opens with none. The spy on
  // `dispatch` just watches: calls still reach the store and the fake transport.
  function mountEditor(text?: string) {
    const store = createRootStore()
    const dispatch = vi.spyOn(store, 'dispatch')
    const wrapper = mount(ClanAppealWnd, { props: text === undefined ? {} : { text }, global: { plugins: [store] } })
    return { wrapper, dispatch }
  }
  const field = (w: ReturnType<typeof mountEditor>['wrapper']) => w.find('textarea').element as HTMLTextAreaElement
  const saveBtn = (w: ReturnType<typeof mountEditor>['wrapper']) => w.find('[data-testid="clan-appeal-save"] button')

  it('starts from the text, clears it, and cancel closes without a save', async () => {
    const { wrapper, dispatch } = mountEditor('Сбор')
    expect(field(wrapper).value).toBe('Сбор')
    await wrapper.find('[data-testid="clan-appeal-clear"] button').trigger('click')
    expect(field(wrapper).value).toBe('')
    await wrapper.find('[data-testid="clan-appeal-cancel"] button').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Clearing and cancelling are local to the window, so the store must not have been called at
    // all.
    expect(dispatch).not.toHaveBeenCalled()
    // A second editor, opened without a text, starts empty.
    expect(field(mountEditor().wrapper).value).toBe('')
  })

  it('saves once however often pressed, closes on success with a click sound', async () => {
    const server = installFakeTransport()
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    let release: () => void = () => {}
    // The answer is held back until `release` is called, which keeps the first save in flight
    // while the button is pressed again. `release` does nothing until the request reaches this
    // handler.
    server.on('/clan/index', () => new Promise((done) => (release = () => done(ok({ payload: {} })))), { action: 'appeal' })
    const { wrapper } = mountEditor('Сбор')
    await wrapper.find('textarea').setValue('Новый')
    await saveBtn(wrapper).trigger('click')
    await saveBtn(wrapper).trigger('click')
    // Lets the request arrive so that `release` becomes the real one; releasing earlier would
    // leave the save waiting for good.
    await flushPromises()
    expect(field(wrapper).disabled).toBe(true)
    release()
    await flushPromises()
    // Two presses must give one request, with the edited text rather than the one the window
    // opened with.
    expect(server.callsTo('/clan/index', { action: 'appeal' }).map((c) => c.data)).toEqual([{ text: 'Новый' }])
    expect(play).toHaveBeenCalledWith('ui/click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a refused save keeps the window and its text, plays the error sound and unlocks', async () => {
    const server = installFakeTransport()
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    server.on('/clan/index', fail(422, { error: 'clan_role_denied', name: 'Нет прав', template: 3 }), { action: 'appeal' })
    const { wrapper } = mountEditor('Сбор')
    await wrapper.find('textarea').setValue('Новый')
    await saveBtn(wrapper).trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledWith('ui/error')
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(field(wrapper).value).toBe('Новый')
    // The field was locked for the request, so a refusal has to unlock it to let the player try
    // again.
    expect(field(wrapper).disabled).toBe(false)
  })
})

describe('ClanHelper openers and the save notification', () => {
  it('emits each window event with its arguments; a save reaches its listeners until taken off', () => {
    const seen: unknown[] = []
    // Records name and arguments together. The arguments come as one list, so an opener without
    // any shows up as [].
    const listener = (name: never, payload: never) => void seen.push([name, payload])
    EventBus.on('*', listener)
    ClanHelper.showAppeal('текст')
    ClanHelper.showCreate()
    ClanHelper.showEditor({ id: '12' }, { nameRule: '' })
    ClanHelper.showSafe()
    // Stops recording before the save part, which uses `onSave` and `offSave` instead of the '*'
    // listener.
    EventBus.off('*', listener)
    expect(seen).toEqual([
      [WindowEvent.EVENT_CLAN_APPEAL, ['текст']],
      [WindowEvent.EVENT_CLAN_CREATE, []],
      [WindowEvent.EVENT_CLAN_EDIT, [{ id: '12' }, { nameRule: '' }]],
      [WindowEvent.EVENT_CLAN_SAFE, []],
    ])
    const saved: unknown[] = []
    const onSave = (clan: unknown) => void saved.push(clan)
    ClanHelper.onSave(onSave)
    ClanHelper.fireSave({ id: '12', name: 'Кабаны', avatar: [] })
    ClanHelper.offSave(onSave)
    // Sent after `offSave`, so clan '5' must be missing from the list below.
    ClanHelper.fireSave({ id: '5', name: 'Другие', avatar: [] })
    expect(saved).toEqual([{ id: '12', name: 'Кабаны', avatar: [] }])
  })

  it.each([
    [4, true],
    [3, false],
    [0, false],
  ])('role %i leads: %s', (role, leads) => {
    expect(ClanHelper.isClanLeader(role)).toBe(leads)
  })

  it('has the screen\'s tables', () => {
    // These tables fix which ids appear on the screen and in what order; the button and link tests
    // above rely on them.
    expect([ClanHelper.buttons, ClanHelper.links, ClanHelper.RESOURCES]).toEqual([[11, 31, 30, 32, 34], [22, 18], [10, 1]])
  })
})

describe('the banner ids', () => {
  // The result has five whole numbers in position order whatever the form: the third row's
  // shuffled map is read by key, and its texts become numbers. In the fourth, '3.7' is cut to 3,
  // while '../x', -4, null and the missing fifth entry become 0.
  it.each([
    [[3, 2, 1, 5, 2], [3, 2, 1, 5, 2]],
    [{ 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 }, [3, 2, 1, 5, 2]],
    [{ 4: '2', 0: '3', 1: '2', 2: '1', 3: '5' }, [3, 2, 1, 5, 2]],
    [['3.7', '../x', -4, null], [3, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
  ])('of %j are %j', (avatar, ids) => {
    expect(avatarIds(avatar)).toEqual(ids)
  })

  it('either wire form draws the same picture, from whole numbers only', () => {
    const list = mount(ClanLogo, { props: { avatar: [3, 2, 1, 5, 2] } })
    const map = mount(ClanLogo, { props: { avatar: { 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 } } })
    // Comparing the whole markup covers all the banner's parts, not just the two checked below.
    expect(map.html()).toBe(list.html())
    // The canvas comes from the second id and the emblem from the first: in [3, 2, 1, 5, 2] that
    // is canvas 2 and emblem 3.
    expect(list.find('use').attributes('href')).toMatch(/canvas\.svg#canvas-2$/)
    expect(list.find('.clan-logo__emblem').attributes('style')).toContain('/assets/clan/emblems/3.png')
    // The cast gets texts past the prop's type, as a reply could hold them. 'x"y' must become 0
    // and '2.5' must become 2, so no raw text reaches a link or a style.
    const odd = mount(ClanLogo, { props: { avatar: ['x"y', '2.5'] as unknown as number[] } })
    expect(odd.find('use').attributes('href')).toMatch(/#canvas-2$/)
    expect(odd.find('.clan-logo__emblem').attributes('style')).toContain('/assets/clan/emblems/0.png')
  })
})
