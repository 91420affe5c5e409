/*
 * Checks how a profile reply is normalized and how the profile window acts on it. The first two
 * groups call `achievementPercent` and `takeProfile` directly. The window groups mount
 * `MobProfileWnd` on a small store whose `app/mobView` action supplies the profile, then press a
 * button and watch the router, the event bus and the store actions. The profile arrives
 * asynchronously, so pending promises are flushed before a button is looked up and again after it
 * is pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import * as routerRef from '@/core/boot/routerRef'
import type { Router } from 'vue-router'
import { createEmptyMob } from '@/core/app/types'
import MobProfileWnd from './MobProfileWnd.vue'
import { achievementPercent, takeProfile } from './profile'

describe('the achievement percent', () => {
  it.each([
    [1, 1000, 1],
    [999, 1000, 99],
    [0, 10, 0],
    [10, 10, 100],
    [15, 10, 150],
    [5, 0, 0],
    [0, 0, 0],
    [5, -3, 0],
  ])('%i of %i shows %i%%', (progress, target, percent) => {
    // 1 of 1000 is 0.1 percent and is raised to 1, while 999 of 1000 is 99.9 and is cut to 99, so
    // 100 appears no earlier than the target is met. Going past the target isn't capped: 15 of 10
    // gives 150.
    expect(achievementPercent(progress, target)).toBe(percent)
  })
})

describe('takeProfile', () => {
  it('turns the clan avatar map into a list for a mob in a clan, and sorts the fighters by order', () => {
    const p = takeProfile({
      mob: { id: 7002, clanId: 55, avatar: { 0: 4, 1: 3, 2: 1, 3: 8 } },
      clan: { id: 55, name: 'Фронт', avatar: { 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 } },
      units: { 11: { heroId: 102, order: 2 }, 12: { heroId: 101, order: 1 } },
      achievement: { 1: { name: 'a', progress: 1, target: 2 } },
      notes: null,
      block: -1,
    })
    // The reply's numeric id becomes a string, the form ids have throughout the profile.
    expect(p.mob.id).toBe('7002')
    expect(p.mob.avatar).toEqual([4, 3, 1, 8])
    expect(p.clan.avatar).toEqual([3, 2, 1, 5, 2])
    // The map lists hero 102 first, but its order is 2, so hero 101 with order 1 comes before it.
    expect(p.units.map((u) => u.heroId)).toEqual([101, 102])
    expect(p.achievement).toHaveLength(1)
    // Null notes stay null, while the empty string in the next test stays a string: the two are
    // kept apart.
    expect(p.notes).toBeNull()
    expect(p.block).toBe(-1)
  })

  it('gives a mob without a clan the empty clan, whatever the reply says', () => {
    // A `clanId` of 0 decides alone: the clan that came with the reply is dropped, name and id
    // included.
    const p = takeProfile({ mob: { id: 7003, clanId: 0 }, clan: { id: 9, name: 'Чужой' }, notes: '' })
    expect(p.clan).toMatchObject({ id: '0', name: '', avatar: [0, 0, 0, 0, 0] })
    expect(p.notes).toBe('')
  })
})

describe('MobProfileWnd chat start', () => {
  function mountWith(contactId: unknown) {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    const push = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(routerRef, 'currentRouter').mockReturnValue({ push } as unknown as Router)
    const store = createStore({
      modules: {
        app: {
          namespaced: true,
          // The player is 101 and the profile is 7002, so the window shows somebody else.
          state: () => ({ mob: { ...createEmptyMob(), id: '101' } }),
          actions: { mobView: () => ({ payload: { mob: { id: 7002, name: 'Другие' }, chat: 1 } }) },
        },
        chat: { namespaced: true, actions: { createDialog: () => contactId } },
      },
    })
    const w = mount(MobProfileWnd, { props: { mobId: '7002' }, global: { plugins: [store] } })
    return { w, push }
  }

  // The twenty-digit id would lose digits as a number, so the route must be built from its text.
  it.each([
    ['9001', '/chat/9001'],
    ['12345678901234567890', '/chat/12345678901234567890'],
  ])('a contact id %s becomes the route %s after every window closed', async (id, route) => {
    const closeAll = vi.fn()
    EventBus.on(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll)
    const { w, push } = mountWith(id)
    await flushPromises()
    await w.get('[data-testid="mob-chat"] button').trigger('click')
    await flushPromises()
    EventBus.off(WindowEvent.EVENT_MODAL_CLOSE_ALL, closeAll)
    // The window emits its own close once, besides the one event that closes all windows.
    expect(w.emitted('close')).toHaveLength(1)
    expect(closeAll).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith(route)
  })

  // Null and the ids made of zeros name no dialog. The others hold more than digits: a path, a
  // query, a sign or a decimal point, which would otherwise end up inside the route.
  it.each([[null], ['0'], ['000'], ['../settings'], ['12?x=1'], ['-5'], ['1.5']])(
    'a contact id %j goes to no route and leaves the window open',
    async (id) => {
      const { w, push } = mountWith(id)
      await flushPromises()
      await w.get('[data-testid="mob-chat"] button').trigger('click')
      await flushPromises()
      expect(push).not.toHaveBeenCalled()
      expect(w.emitted('close')).toBeUndefined()
    },
  )
})

describe('MobProfileWnd block and unblock', () => {
  function mountBlock(block: number, reply: unknown, route = '/') {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    // The window reads the current path from the router, so `route` decides whether the player
    // counts as being in the chat.
    vi.spyOn(routerRef, 'currentRouter').mockReturnValue({ currentRoute: { value: { path: route } } } as unknown as Router)
    const fetchForce = vi.fn()
    const sent = vi.fn()
    const store = createStore({
      modules: {
        app: {
          namespaced: true,
          state: () => ({ mob: { ...createEmptyMob(), id: '101' } }),
          actions: { mobView: () => ({ payload: { mob: { id: 7002, name: 'Другие' }, block } }) },
        },
        mob: { namespaced: true, actions: { block: (_c, arg) => (sent(arg), reply) } },
        chat: { namespaced: true, actions: { fetchForce } },
      },
    })
    const confirm = vi.fn()
    const notices = vi.fn()
    EventBus.on(WindowEvent.EVENT_MODAL_CONFIRM, confirm)
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, notices)
    const w = mount(MobProfileWnd, { props: { mobId: '7002' }, global: { plugins: [store] } })
    const run = async () => {
      await flushPromises()
      await w.get('[data-testid="mob-ban"] button').trigger('click')
      // Takes the first confirm event: its payload is one array with the caption first and the
      // callback third.
      const [[[caption, , callback]]] = confirm.mock.calls as [[[string, string, () => Promise<void>]]]
      // Stands for the player's consent: the dialog itself isn't mounted, so the block request
      // waits for this call.
      await callback()
      await flushPromises()
      // Both handlers leave the shared bus before the result is returned, so they don't hear the
      // next test's events.
      EventBus.off(WindowEvent.EVENT_MODAL_CONFIRM, confirm)
      EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, notices)
      return { caption, notice: notices.mock.calls.at(-1)?.[0] as [string, string] | undefined }
    }
    return { w, run, sent, fetchForce }
  }

  it('an unblock sends -1, takes the new profile and, on a chat route, reloads the chat', async () => {
    const { w, run, sent, fetchForce } = mountBlock(-1, { payload: { mob: { id: 7002, name: 'Другие' }, block: 1 } }, '/chat/5')
    const { caption, notice } = await run()
    expect(caption).toBe('Разблокировать игрока')
    // The request carries the same -1 the profile showed. The reply then brings 1, with which the
    // blocked mark disappears.
    expect(sent).toHaveBeenCalledWith({ block: -1, mobId: '7002' })
    expect(fetchForce).toHaveBeenCalledTimes(1)
    expect(notice?.slice(0, 2)).toEqual(['success', 'Другие успешно разблокирован'])
    expect(w.find('[data-testid="mob-blocked"]').exists()).toBe(false)
  })

  // Neither reply has a payload, so there is no new profile to take: an undefined result and an
  // error object must end the same way.
  it.each([[undefined], [{ error: 'x' }]])('a refused block (%j) shows the fetch error and keeps the old profile', async (reply) => {
    const { w, run, fetchForce } = mountBlock(1, reply, '/chat')
    const { caption, notice } = await run()
    expect(caption).toBe('Заблокировать игрока')
    expect(notice?.[0]).toBe('error')
    expect(fetchForce).not.toHaveBeenCalled()
    // The button still stands unpressed, as the old profile with `block` 1 had it.
    expect(w.get('[data-testid="mob-ban"]').attributes('data-pressed')).toBe('0')
  })
})
