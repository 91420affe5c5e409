/*
 * Covers the reading of profile replies and the decisions drawn from them as plain functions, then
 * the components that show them. The pure tests feed raw payloads through takeClanProfile and look
 * at tabs, row order and what follows an action. The component tests mount single cards with
 * props, or the whole ClanProfileWnd against a fake transport, and watch its requests, the
 * EventBus and ClanHelper's save announcements. Bus and save listeners are shared by the tests, so
 * each test that adds a bus listener takes it off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fail, installFakeTransport, ok } from '@/core/api/FakeTransport'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { createRootStore } from '@/app/store'
import { ClanHelper } from './ClanHelper'
import ClanFight from './ClanFight.vue'
import ClanMember from './ClanMember.vue'
import ClanProfileWnd from './ClanProfileWnd.vue'
import { afterAction, profileActionName, profileTabs, savedClan, tabAfterReply, takeClanProfile } from './clanProfile'

// A mounted ClanProfileWnd listens for saved clans, so one left over from an earlier test would
// react to a later fireSave.
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})
afterEach(() => {
  vi.restoreAllMocks()
})

const G = ClanHelper.PROFILE_GROUPS
/**
 * Returns the key itself, so the tabs can be built without any translations loaded.
 */
const names = (key: string) => key

describe('the profile tabs', () => {
  it.each([
    ['no rights, no notes', {}, [G.MAIN, G.LINEUP, G.WAR]],
    ['empty notes keep the tab', { notes: '' }, [G.MAIN, G.LINEUP, G.WAR, G.NOTES]],
    ['requests and management', { requestsAvailable: 1, controlAvailable: 1, notes: 'x' }, [G.MAIN, G.LINEUP, G.WAR, G.REQUESTS, G.MANAGE, G.NOTES]],
  ])('%s', (_, payload, ids) => {
    // Rights may arrive as 1 or true, since the reply is read with Boolean. Empty notes still give
    // a tab because only null means there are none.
    expect(profileTabs(takeClanProfile(payload), names).map((t) => t.id)).toEqual(ids)
  })

  it('counts the requests on their tab and draws the notes as a picture', () => {
    const tabs = profileTabs(takeClanProfile({ requestsAvailable: true, requests: [{ id: 1, mobId: 2 }, { id: 3, mobId: 4 }], notes: 'x' }), names)
    // The badge is the length of the requests list, here two rows.
    expect(tabs.find((t) => t.id === G.REQUESTS)?.notifications).toBe(2)
    expect(tabs.find((t) => t.id === G.NOTES)).toMatchObject({ name: '', ico: '/assets/icons/info.svg' })
  })

  it.each([
    [G.MANAGE, false, G.LINEUP],
    [G.MANAGE, true, G.MANAGE],
    [G.REQUESTS, false, G.REQUESTS],
    [G.MAIN, false, G.MAIN],
  ])('tab %i with the management right %s stays on %i', (tab, control, next) => {
    // Only the management tab depends on a right here. The requests tab stays open even though
    // this payload grants no right to it.
    expect(tabAfterReply(tab, takeClanProfile({ controlAvailable: control }))).toBe(next)
  })

  it('keeps members and management rows in their order, ids as text, the avatar a list', () => {
    // Lists arrive here both as arrays and as objects with keys, and both forms must be read. The
    // 19-digit mob id is beyond what a JavaScript number holds exactly, so turning it into a
    // number would change its last digits.
    const p = takeClanProfile({
      clan: { id: 12, avatar: { 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 }, action: 4, actionConfirm: 1 },
      clanMobs: { a: { mobId: '1234567890123456789', order: 2 }, b: { mobId: 7, order: 1 } },
      control: [{ mobId: 7, order: 3, roleChange: { 0: 1, 1: 2 } }, { mobId: 8, order: 1, roleChange: [] }],
    })
    expect(p.clan).toMatchObject({ id: '12', avatar: [3, 2, 1, 5, 2], action: 4, actionConfirm: 1 })
    // Row b has order 1 and row a order 2, so b comes first although a was sent first.
    expect(p.clanMobs.map((m) => m.mobId)).toEqual(['7', '1234567890123456789'])
    // The role map { 0: 1, 1: 2 } becomes the list [1, 2], and an empty list stays empty.
    expect(p.control.map((m) => [m.mobId, m.roleChange])).toEqual([['8', []], ['7', [1, 2]]])
  })
})

describe('after a clan action', () => {
  it.each([
    ['leave on the clan screen', ClanHelper.ACTION.LEAVE, '/clan', false, { replace: '/', closeWindow: false, closeAll: false }],
    ['leave elsewhere, the line-up empty', ClanHelper.ACTION.LEAVE, '/market/7', true, { replace: null, closeWindow: true, closeAll: false }],
    ['join from the rating', ClanHelper.ACTION.JOIN, '/rating/6', false, { replace: '/clan', closeWindow: false, closeAll: true }],
    ['join on the clan screen', ClanHelper.ACTION.JOIN, '/clan', false, { replace: null, closeWindow: false, closeAll: false }],
    ['a request', ClanHelper.ACTION.REQUEST, '/', false, { replace: null, closeWindow: false, closeAll: false }],
  ])('%s', (_, action, path, empty, next) => {
    // Leaving moves the route only from the clan screen, and closes the window only when the
    // line-up is empty. Joining from another screen closes all windows and goes to '/clan';
    // joining on the clan screen changes nothing.
    expect(afterAction(action, path, empty)).toEqual(next)
  })

  it.each([
    [1, 'profileJoin'],
    [2, 'profileRequest'],
    [3, 'profileCancel'],
    [4, 'profileLeave'],
    [0, null],
    [7, null],
  ])('action %i is %s', (action, name) => {
    // 0 and 7 match no known action and give null, which the window has to handle before it sends
    // anything.
    expect(profileActionName(action)).toBe(name)
  })

  it('a saved clan is taken only by the window of that clan', () => {
    // Clan 12 is not the clan of window '5', so the save is ignored there.
    expect(savedClan('5', { id: 12, name: 'Кабаны', avatar: [] })).toBeNull()
    // The numeric id 12 matches the window's '12' because ids are compared as text.
    expect(savedClan('12', { id: 12, name: 'Кабаны', avatar: { 0: 1, 1: 2, 2: 3, 3: 4, 4: 5 } })).toMatchObject({ id: '12', avatar: [1, 2, 3, 4, 5] })
  })
})

describe('ClanMember', () => {
  // Builds a new member with all rights; a test passes only the fields it wants to differ.
  const member = (fields = {}) => ({
    mobId: '7',
    role: 2,
    respects: 5,
    roleChange: [1, 2, 3],
    roleChangeAvailable: true,
    roleChangeConfirm: true,
    kickAvailable: true,
    kickConfirm: false,
    order: 0,
    ...fields,
  })
  const props = (fields = {}) => ({ member: member(fields), mobs: { 7: { id: 7, name: 'Штык', avatar: [1, 2, 3, 4] } }, clans: {} })

  it('offers each role with the current one pressed, and emits the role and the kick with their confirm flags', async () => {
    // The button captions come from these role descriptions, so they must be in place before the
    // mount.
    ClanHelper.putRoleDesc({ 1: { name: 'Новичок' }, 2: { name: 'Боец' }, 3: { name: 'Заместитель' } })
    const w = mount(ClanMember, { props: props(), global: { plugins: [createRootStore()] } })
    const buttons = w.findAll('.c-btn-group__segment')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['Новичок', 'false'],
      ['Боец', 'true'],
      ['Заместитель', 'false'],
    ])
    // Role 2 is the one already held. The click is still emitted, so the component leaves it to
    // its parent to decide what a repeated role means.
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    await w.find('[data-testid="clan-member-kick"] button').trigger('click')
    // The arguments are the mob id, the chosen role and roleChangeConfirm. The flag is passed on
    // with the event; the component emits at once and does not ask by itself.
    expect(w.emitted('role-set')).toEqual([['7', 2, true], ['7', 3, true]])
    expect(w.emitted('kick')).toEqual([['7', false]])
  })

  it('without the rights clicks do nothing', async () => {
    const w = mount(ClanMember, { props: props({ roleChangeAvailable: false, kickAvailable: false }), global: { plugins: [createRootStore()] } })
    await w.findAll('.c-btn-group__segment')[0].trigger('click')
    await w.find('[data-testid="clan-member-kick"] button').trigger('click')
    // emitted() gives undefined, not an empty list, for an event that was not fired.
    expect([w.emitted('role-set'), w.emitted('kick')]).toEqual([undefined, undefined])
  })
})

describe('ClanFight', () => {
  it.each([
    [-15, 'clan-fight__war_lost'],
    [0, 'clan-fight__war_won'],
    [20, 'clan-fight__war_won'],
  ])('war points %i are drawn %s', (warPoints, cls) => {
    // Months count from 0, so 11 is December. The date is built from local parts at noon, well
    // away from a change of day, and divided by 1000 because fight times are in seconds.
    const time = Math.floor(new Date(2026, 11, 24, 12).getTime() / 1000)
    const w = mount(ClanFight, { props: { fight: { enemyClanId: '40', points: 3, enemyPoints: 9, time, warPoints }, clans: {} } })
    // Zero is drawn as won: only negative war points count as lost.
    expect(w.find('[data-testid="clan-fight-war"]').classes()).toContain(cls)
    expect(w.find('[data-testid="clan-fight-date"]').text()).toBe('24.12.2026 (чт)')
  })
})

describe('ClanProfileWnd', () => {
  // The keys are in snake_case, while takeClanProfile reads clanMobs and actionConfirm, so the
  // window depends on a conversion in between. The single line-up row keeps the line-up from being
  // empty.
  const reply = (clan: Record<string, unknown>) => ok({ payload: { clan: { id: 12, name: 'Кабаны', avatar: [1, 1, 1, 1, 1], ...clan }, clan_mobs: [{ mob_id: 1, order: 0 }] } })

  // Mounts the window for clan 12 and returns once its tabs are drawn, so a test can click
  // straight away. The first argument overrides fields of the clan in the reply, the second the
  // window's props.
  async function open(clan: Record<string, unknown>, props: Record<string, unknown> = {}) {
    const server = installFakeTransport()
    server.on('/clan/profile', reply(clan))
    const store = createRootStore()
    const w = mount(ClanProfileWnd, { props: { clanId: '12', ...props }, global: { plugins: [store] } })
    // The first call loads the module's action bodies.
    await vi.waitFor(() => expect(w.find('[data-testid="clan-profile-tabs"]').exists()).toBe(true))
    return { w, server }
  }

  it('asks first and sends once only after "yes"; its "no" sends nothing and leaves the button free', async () => {
    const { w, server } = await open({ action: 2, action_confirm: 1 })
    const confirms: unknown[][] = []
    const listener = (args: never) => void confirms.push(args)
    EventBus.on(WindowEvent.EVENT_MODAL_CONFIRM, listener)
    const btn = w.find('[data-testid="clan-profile-action"] button')
    // Neither question is answered between the clicks. The second click must open a question too,
    // which shows that asking does not lock the button.
    await btn.trigger('click')
    await btn.trigger('click')
    EventBus.off(WindowEvent.EVENT_MODAL_CONFIRM, listener)
    expect(confirms.map((c) => c[1])).toEqual(['Подать заявку на вступелние?', 'Подать заявку на вступелние?'])
    expect(server.callsTo('/clan/profile', { action: 'request' })).toHaveLength(0)
    // The third argument of the confirm event is the callback to run on "yes"; the second is the
    // question.
    const yes = confirms[0][2] as () => Promise<void>
    // Both answers are given at the same moment, and the expectation below allows one request: the
    // second must be dropped while the first is under way.
    await Promise.all([yes(), (confirms[1][2] as () => Promise<void>)()])
    await flushPromises()
    expect(server.callsTo('/clan/profile', { action: 'request' }).map((c) => c.params)).toEqual([{ action: 'request', clan_id: '12' }])
  })

  it('an unknown action only says so', async () => {
    // 9 has no entry in profileActionName, which returns null for it.
    const { w, server } = await open({ action: 9 })
    const toasts: unknown[] = []
    // Only the first two arguments, the kind and the text, are compared; whatever follows them is
    // left out.
    const listener = (args: never) => void toasts.push((args as unknown[]).slice(0, 2))
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, listener)
    await w.find('[data-testid="clan-profile-action"] button').trigger('click')
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, listener)
    expect(toasts).toEqual([['error', 'Неизвестное действие']])
    // Loading the profile has already left a call in the list, so only POST calls are looked at.
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  it('opens on the asked tab, and management without the right falls back to the line-up', async () => {
    expect((await open({}, { groupId: 1 })).w.find('[data-testid="clan-profile-body"]').attributes('data-tab')).toBe('1')
    // Group 3 is management. This reply grants no management right, so tabAfterReply turns it into
    // 1, the line-up.
    expect((await open({}, { groupId: 3 })).w.find('[data-testid="clan-profile-body"]').attributes('data-tab')).toBe('1')
  })

  it('takes a save of its own clan only, and stops listening when it goes', async () => {
    const { w } = await open({})
    // A save of clan 5 reaches the same listener and must leave the name of clan 12 as it was.
    ClanHelper.fireSave({ id: '5', name: 'Другие', avatar: [2, 2, 2, 2, 2] })
    await flushPromises()
    expect(w.find('.clan-entity__name').text()).toBe('Кабаны')
    ClanHelper.fireSave({ id: '12', name: 'Новые', avatar: [3, 3, 3, 3, 3] })
    await flushPromises()
    expect(w.find('.clan-entity__name').text()).toBe('Новые')
    // The logo carries its avatar as comma-joined ids, which shows that the picture follows the
    // save as well as the name.
    expect(w.find('[data-testid="clan-logo"]').attributes('data-avatar')).toBe('3,3,3,3,3')
    w.unmount()
    // Announcing a save after the window has gone must not raise an error.
    expect(() => ClanHelper.fireSave({ id: '12', name: 'x', avatar: [] })).not.toThrow()
  })

  it('a failed first fetch shows the error and retries', async () => {
    const server = installFakeTransport()
    // The failure answers one call only, so the retry can be met by the good reply registered
    // below.
    server.on('/clan/profile', fail(500), { times: 1 })
    const w = mount(ClanProfileWnd, { props: { clanId: '12' }, global: { plugins: [createRootStore()] } })
    await vi.waitFor(() => expect(w.find('[data-testid="state-error"]').exists()).toBe(true))
    server.on('/clan/profile', reply({}))
    await w.find('[data-testid="state-error"] button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid="clan-profile-tabs"]').exists()).toBe(true))
  })
})

describe('MobAward', () => {
  it.each([
    [2, 3, '×3'],
    [5, 1, '×1'],
  ])('place %i with quantity %i shows its place, title and %s over the place', async (place, quantity, text) => {
    const { default: MobAward } = await import('@/mob/profile/MobAward.vue')
    const w = mount(MobAward, { props: { place, quantity, title: 'Турнир' } })
    // The selector looks for the quantity inside the place element, so this also checks where it
    // is drawn. A quantity of 1 is written out as ×1.
    expect(w.find('.mob-award__place [data-testid="mob-award-quantity"]').text()).toBe(text)
    expect(w.find('.mob-award__title').text()).toBe('Турнир')
    // The number is expected only past third place; for places 1 to 3 the test makes no claim
    // about it.
    if (place > 3) expect(w.find('.mob-award__place').text()).toContain(String(place))
  })
})
