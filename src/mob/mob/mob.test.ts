/*
 * Checks the mob helper, the name rule, the name label and the mob store module. The window
 * openers and the label are observed through the shared `EventBus`, so a test that subscribes also
 * unsubscribes with the same handler. The store tests replace `ApiClient.action` and then look
 * either at the arguments sent or at what the dispatch resolves to. The name rule keeps its last
 * compiled pattern at module level, so the warning count there depends on which rule was checked
 * before.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ApiClient } from '@/core/api/ApiClient'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { Logger } from '@/core/log/Logger'
import { createStore } from 'vuex'
import { MobHelper } from './MobHelper'
import MobLabel from './MobLabel.vue'
import { mob } from './mob.store'
import { isValidName, namePattern } from './nameRule'

describe('MobHelper', () => {
  it('putReasons keys the reasons by number, in the order sent', () => {
    // The map lives on the shared helper, so it is emptied first; otherwise reasons put earlier
    // would upset the key list and the size below.
    MobHelper.reasonsMap.clear()
    // The key "x" gives no number and must be dropped rather than stored under NaN. JavaScript
    // walks integer-like keys in ascending order, so 3 and 1 come out as 1 and 3.
    MobHelper.putReasons({ 3: { name: 'Спам' }, 1: { name: 'Оскорбления' }, x: { name: 'не число' } })
    expect(MobHelper.reasonsMap.get(3)).toEqual({ name: 'Спам' })
    expect(MobHelper.reasonsMap.has(Number.NaN)).toBe(false)
    expect([...MobHelper.reasonsMap.keys()]).toEqual([1, 3])
    // Null neither adds a reason nor clears the two already held.
    MobHelper.putReasons(null)
    expect(MobHelper.reasonsMap.size).toBe(2)
  })

  it('the openers emit their windows with the arguments in order', () => {
    const seen: unknown[] = []
    const on = (name: string) => (payload: unknown) => seen.push([name, payload])
    const events = ['EVENT_MOB_EDIT', 'EVENT_MOB_GIFT', 'EVENT_MOB_REPORT'] as const
    // The pairs hold on to each handler, because `off` has to get the very function that `on` got.
    const handlers = events.map((e) => [e, on(e)] as const)
    handlers.forEach(([e, h]) => EventBus.on(WindowEvent[e], h))
    MobHelper.showEditor()
    MobHelper.showSendGift(MobHelper.emptyMob(), { id: '0' }, [{ type: 1, id: 2 }])
    // Twenty digits exceed what a number holds exactly, so the id has to pass through as a string.
    MobHelper.showReportUser('12345678901234567890')
    handlers.forEach(([e, h]) => EventBus.off(WindowEvent[e], h))
    expect(seen).toEqual([
      ['EVENT_MOB_EDIT', []],
      ['EVENT_MOB_GIFT', [MobHelper.emptyMob(), { id: '0' }, [{ type: 1, id: 2 }]]],
      ['EVENT_MOB_REPORT', ['12345678901234567890']],
    ])
  })
})

describe('the name rule', () => {
  it.each([
    ['[A-Za-z]{3,20}', 'ab', false],
    ['[A-Za-z]{3,20}', 'abc', true],
    ['[A-Za-z]{3,20}', 'abc!', false],
    ['[A-Za-z]{3,20}', 'a'.repeat(21), false],
    ['\\p{L}{3,20}', 'Кабаны', true],
    ['', '', true],
    ['', 'abc', false],
    // An alternation in the rule still has to cover the whole name.
    ['ab|cd', 'abx', false],
    ['a)|(b', 'abc', false],
  ])('rule %j with %j: %s', (rule, name, valid) => {
    // The case "a)|(b" becomes `^(?:a)|(b)$`, which does match the "a" at the start of "abc". It
    // is refused because the matched text "a" is not the whole name. The empty rule becomes
    // `^(?:)$` and so accepts just the empty name.
    expect(isValidName(rule, name)).toBe(valid)
  })

  it('a rule that does not compile lets no name pass, never throws and warns once while it is held', () => {
    const warn = vi.spyOn(Logger, 'warning').mockImplementation(() => undefined)
    expect(isValidName('([a-z', 'abc')).toBe(false)
    expect(isValidName('([a-z', '')).toBe(false)
    expect(isValidName('([a-z', 'x')).toBe(false)
    // Three checks, one warning: the failed compile is held as null under the rule's text, so the
    // second and third calls don't compile again.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('[Mob]')
  })

  it.each([
    ['\\p{L}{3,20}', '\\p{L}{3,20}'],
    ['([a-z', ''],
    // Valid for the check, yet not for the field's stricter pattern mode: the field leaves it out.
    ['[a-z(]{3,20}', ''],
  ])('the field takes the rule %j as the pattern %j', (rule, pattern) => {
    // The pattern comes back as the bare rule, without `^(?:` and `)$`, since the browser anchors
    // a field's pattern itself.
    expect(namePattern(rule)).toBe(pattern)
  })
})

describe('MobLabel', () => {
  const label = (name: string, props: Record<string, unknown> = {}) =>
    mount(MobLabel, {
      props: { mob: { id: '7', name, avatar: [1, 1, 2, 3], vip: 0, clanId: '0' }, clan: null, ...props },
    })
  const narrow = (w: ReturnType<typeof label>) => w.get('[data-testid="mob-label-name"]').classes('mob-label__name_narrow')

  it.each([
    ['a'.repeat(14), true, false],
    ['a'.repeat(15), true, true],
    ['a'.repeat(15), false, false],
  ])('a %s-character name with autosize %s is narrowed: %s', (name, autosize, expected) => {
    // The limit lies between 14 and 15 characters, and without autosize even 15 stay at full
    // width.
    expect(narrow(label(name, { autosize }))).toBe(expected)
  })

  it('opens the profile with its actions flag; not interactive, it opens nothing', async () => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    const opened = vi.fn()
    EventBus.on(WindowEvent.EVENT_MOB_PROFILE, opened)
    await label('Северные', { actions: false }).get('[data-testid="mob-label-name"]').trigger('click')
    await label('Северные', { interactive: false }).get('[data-testid="mob-label-name"]').trigger('click')
    EventBus.off(WindowEvent.EVENT_MOB_PROFILE, opened)
    // One call in all: the first label passes its id and its `actions` value, and the second, not
    // interactive, adds nothing.
    expect(opened.mock.calls).toEqual([[['7', false]]])
  })
})

describe('the mob module', () => {
  // The stores share the module object, but its state is a factory, so each store starts with
  // fresh rules.
  const store = () => createStore({ modules: { mob } })

  it('sends the scarf as its four ids joined by commas', async () => {
    const action = vi.spyOn(ApiClient, 'action').mockResolvedValue({ status: 422, data: { error: 'x' } })
    vi.spyOn(ApiClient, 'handleResponse').mockReturnValue(null)
    const s = createStore({ modules: { mob, app: { namespaced: true, actions: { onFetch: () => false } } } })
    await s.dispatch('mob/avatarChange', [4, 3, 1, 8])
    expect(action).toHaveBeenCalledWith('/mob', { avatar: '4,3,1,8' }, { action: 'avatar_change', section: 'edit' }, {})
  })

  it.each([
    ['a success', { status: 200, data: {} }, true],
    ['a refusal', { status: 422, data: { error: 'x' } }, false],
  ])('a complaint with %s resolves to %s', async (_name, reply, expected) => {
    vi.spyOn(ApiClient, 'action').mockResolvedValue(reply)
    expect(await store().dispatch('mob/report', { mobId: '7', reason: 3, text: '' })).toBe(expected)
  })

  it('a complaint that never reaches the server resolves to false; a refused block to nothing', async () => {
    // The rejection serves one call; the block below gets its own reply.
    vi.spyOn(ApiClient, 'action').mockRejectedValueOnce(new Error('offline'))
    expect(await store().dispatch('mob/report', { mobId: '7', reason: 3 })).toBe(false)
    vi.spyOn(ApiClient, 'action').mockResolvedValueOnce({ status: 422, data: { error: 'x' } })
    expect(await store().dispatch('mob/block', { mobId: '7', block: 1 })).toBeUndefined()
  })

  it('takes the rules with their lists as the values of lists or maps', () => {
    const s = store()
    // The colours come as a map and the ids as a list, and both must end as lists in their own
    // order. The empty list given as the price must end as {}.
    s.commit('mob/PARSE_FETCH', { avatarColors: { 0: 3, 1: 5 }, avatarIds: [2, 1], nameRule: 'x', nameRand: 'Волки', renamePrice: [] })
    expect((s.state as { mob: unknown }).mob).toEqual({ avatarColors: [3, 5], avatarIds: [2, 1], nameRand: 'Волки', nameRule: 'x', renamePrice: {} })
  })

  it('knows every action by name, each with its body in the windows\' own code', async () => {
    const { MOB_ACTIONS } = await import('./mob.store')
    const { mobActions } = await import('./mob.actions')
    // Both sides are sorted because the order doesn't matter. A name without a body fails here,
    // and so does a body without a name.
    expect(Object.keys(mobActions).sort()).toEqual([...MOB_ACTIONS].sort())
  })
})
