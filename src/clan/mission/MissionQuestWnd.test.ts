/*
 * Checks the quest window against a real root store filled through the mission module's own
 * parsing. mountWnd commits a board with one quest and then mounts the window on it. The tests
 * cover which buttons the chosen heroes allow, the guard against repeated starts, and the two ways
 * the window closes by itself. Where a request would be sent, dispatch is replaced, so the test
 * decides when and how it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRootStore } from '@/app/store'
import { MutationType } from '@/core/store/MutationType'
import { parseMission } from './missionParse'
import { useMissionParse } from './mission.store'
import MissionQuestWnd from './MissionQuestWnd.vue'

enableAutoUnmount(afterEach)
config.global.directives = { tooltip: () => {} }
// The parser is plugged into the store before any test commits a reply, because mountWnd relies on
// that commit to fill the board.
useMissionParse(parseMission)

/**
 * The units go out as a map from slot to hero id: [11, 12] becomes { 0: 11, 1: 12 }. An id of 0
 * leaves its slot empty.
 */
const quest = (status: number, units: number[]) => ({
  quest: 1,
  name: 'Разведка',
  description: '<b>текст</b>',
  status,
  statusExpire: 0,
  time: 600,
  strength: 100,
  units: Object.fromEntries(units.map((id, i) => [i, id])),
  rewards: {},
  completePrice: {},
})
const units = [11, 12, 13, 14, 15].map((id) => ({ id, heroId: 101, skinId: 0, used: 0 }))

function mountWnd(status: number, slots: number[]) {
  const store = createRootStore()
  // The board is filled before mounting, since the window closes when its quest is not on it.
  store.commit(`mission/${MutationType.PARSE_FETCH}`, { quests: { 1: quest(status, slots) }, units })
  const wrapper = mount(MissionQuestWnd, { props: { questId: 1 }, global: { plugins: [store] } })
  return { store, wrapper }
}

describe('the quest window', () => {
  // Status 1 is an available quest. One empty slot of the five is enough to offer filling and to
  // block the start.
  it.each([
    ['four heroes', [11, 12, 13, 14, 0], true, true],
    ['five heroes', [11, 12, 13, 14, 15], false, false],
  ])('with %s the fill button shows: %s, start disabled: %s', async (_n, slots, fill, disabled) => {
    const { wrapper } = mountWnd(1, slots)
    await flushPromises()
    expect(wrapper.find('[data-testid="mission-quest-fill"]').exists()).toBe(fill)
    expect(wrapper.find('[data-testid="mission-quest-start"] button').attributes('disabled') !== undefined).toBe(disabled)
    // The description is plain text.
    expect(wrapper.find('[data-testid="mission-quest-description"]').text()).toBe('<b>текст</b>')
  })

  it('sends one start however often pressed while the first runs', async () => {
    const { store, wrapper } = mountWnd(1, [11, 12, 13, 14, 15])
    let release: (v: boolean) => void = () => {}
    // The promise stays pending until release is called. Its executor runs at once, so release
    // already holds the latest call's resolve when dispatch returns.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => new Promise((r) => (release = r)))
    const start = wrapper.find('[data-testid="mission-quest-start"] button')
    await start.trigger('click')
    await start.trigger('click')
    expect(dispatch).toHaveBeenCalledTimes(1)
    release(true)
    await flushPromises()
    // Once the first start has ended the button must work again, so this press makes the second
    // call. A guard that never reset would leave the count at 1.
    await start.trigger('click')
    expect(dispatch).toHaveBeenCalledTimes(2)
  })

  it('closes after receiving even when the request failed', async () => {
    const { store, wrapper } = mountWnd(3, [11, 12, 13, 14, 15])
    // A refused request ends the action with false.
    vi.spyOn(store, 'dispatch').mockResolvedValue(false)
    // Status 3 is a completed quest, the state in which the receive button is looked for.
    await wrapper.find('[data-testid="mission-quest-receive"] button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closes when a renewed board no longer holds its quest', async () => {
    const { store, wrapper } = mountWnd(1, [0, 0, 0, 0, 0])
    // Five empty slots must not close the window, so the close counted below can come only from
    // the new board.
    expect(wrapper.emitted('close')).toBeUndefined()
    // The new reply has the same units but no quests, so quest 1 disappears while the window is
    // open.
    store.commit(`mission/${MutationType.PARSE_FETCH}`, { quests: {}, units })
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
