/*
 * Checks the clan search at two levels. The first group calls the pure functions: how a reply
 * becomes the two lists, and which store action a row's action number names. The second mounts the
 * search window over a fake transport and looks at what a user would see, such as the tabs, the
 * badge, the row button and the notices. Clans are built by one small factory, and windows are
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakeTransport, ok } from '@/core/api/FakeTransport'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { createRootStore } from '@/app/store'
import ClanSearchWnd from './ClanSearchWnd.vue'
import { searchActionName, takeSearch } from './clanSearch'

// Without this, a window from an earlier test would stay mounted and could react to events raised
// by a later one.
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

/**
 * The fields come last in the object, so a test can add an action or replace a default.
 */
const clan = (id: number | string, fields: Record<string, unknown> = {}) => ({ id, name: `Фирма ${id}`, avatar: [1, 1, 1, 1, 1], ...fields })

describe('the search lists', () => {
  it.each([
    ['advice [5, 3], no requests', { clansAdvice: [5, 3], clansRequest: [] }, [['5', '3'], []]],
    ['advice as a map, a request', { clansAdvice: { a: 3, b: 5 }, clansRequest: [9] }, [['3', '5'], ['9']]],
    ['an id without its clan is left out', { clansAdvice: [5, 77], clansRequest: ['1234567890123456789'] }, [['5'], ['1234567890123456789']]],
  ])('%s', (_, payload, [recommended, requested]) => {
    // An object lists number-like keys in ascending order, here 3, 5, 9. The expected ['5', '3']
    // can therefore come only from the order of the advice. Id 77 has no entry, so it must vanish
    // from the list.
    const clans = { 5: clan(5), 3: clan(3), 9: clan(9), '1234567890123456789': clan('1234567890123456789') }
    const lists = takeSearch({ clans, ...payload })
    expect([lists.recommended.map((c) => c.id), lists.requested.map((c) => c.id)]).toEqual([recommended, requested])
  })

  it.each([
    [1, 'searchJoin'],
    [2, 'searchRequest'],
    [3, 'searchCancel'],
    [4, null],
    [0, null],
  ])('action %i is %s', (action, name) => {
    expect(searchActionName(action)).toBe(name)
  })
})

describe('ClanSearchWnd', () => {
  async function open(clans: Record<string, unknown>, advice: unknown[], request: unknown[] = []) {
    const server = installFakeTransport()
    // The reply spells its keys with underscores, while takeSearch reads clansAdvice and
    // clansRequest, so these tests also cover the conversion on the way to the window.
    server.on('/clan/search', ok({ payload: { clans, clans_advice: advice, clans_request: request } }))
    const w = mount(ClanSearchWnd, { global: { plugins: [createRootStore()] } })
    // The reply arrives asynchronously, so the tabs are awaited before a test looks for rows.
    await vi.waitFor(() => expect(w.find('[data-testid="clan-search-tabs"]').exists()).toBe(true))
    return { w, server }
  }

  it('leaving from a row only says the action is unknown', async () => {
    const { w, server } = await open({ 5: clan(5, { action: 4 }) }, [5])
    const toasts: unknown[] = []
    // Keeps the first two arguments of a notice, its kind and its text, so further arguments do
    // not affect the comparison.
    const listener = (args: never) => void toasts.push((args as unknown[]).slice(0, 2))
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, listener)
    await w.find('[data-testid="clan-row-action"] button').trigger('click')
    // The bus is shared by the whole module, so the listener is taken off before the checks; a
    // failing check would otherwise leave it behind.
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, listener)
    expect(toasts).toEqual([['error', 'Неизвестное действие']])
    // The notice alone is not enough: this proves that the refused action sent nothing to the
    // server.
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  it('an empty recommended list says so; a clan without an action has no button', async () => {
    // Clan 9 is only among the requests, so the tab shown first is empty while the badge counts 1.
    const { w } = await open({ 9: clan(9, { action: 0 }) }, [], [9])
    expect(w.find('[data-testid="clan-search-empty"]').text()).toBe('Список фирм пуст')
    expect(w.find('.c-tabs__badge').text()).toBe('1')
    // Index 1 is the REQUESTED tab, the one that holds clan 9.
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('[data-testid="clan-row"]').attributes('data-clan')).toBe('9')
    expect(w.find('[data-testid="clan-row-action"]').exists()).toBe(false)
  })
})
