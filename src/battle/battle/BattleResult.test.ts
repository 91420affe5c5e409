/*
 * Mounts the result page on a small Vuex store and an in-memory router, then checks what it does
 * on mount, which buttons it shows and where a press leads. A test builds a battle with `record`,
 * passes it to `mountResult`, and works on the returned wrapper, store and router. Navigation is
 * asserted through the router's current path, so presses are followed by `flushPromises` before
 * the path is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { createEmptyMob } from '@/core/app/types'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { BattleHelper } from '@/battle/BattleHelper'
import { createBattleState, type BattleRecord, type BattleRewards } from './battle.store'
import './texts'

// Runs the callback as a microtask, so `flushPromises` is enough to get past it and no real paint
// is awaited. The returned cancel function does nothing: a callback once queued still runs.
vi.mock('@/core/platform/afterPaint', () => ({
  afterPaint: (fn: () => void) => {
    queueMicrotask(fn)
    return () => undefined
  },
}))
/**
 * Loaded dynamically after the mock is registered, so the page picks up the microtask version of
 * `afterPaint`.
 */
const { default: BattleResult } = await import('./BattleResult.vue')

const Page = defineComponent({ render: () => h('div') })

/**
 * Mob 77 is both attacker and winner here, and `mountResult` gives the store's own mob the same
 * id, so the page shows a victory for the player. The cast allows a record with just these fields.
 */
function record(rewards: BattleRewards, type: number = BattleHelper.TYPE.DISTRICT): BattleRecord {
  return { id: '900', attackerId: '77', defenderId: '5', playerMob: { id: '77' }, winnerId: '77', type, typeId: 14, rewards } as BattleRecord
}

async function mountResult(battle: BattleRecord, { level = 5, status = 'done' } = {}) {
  const store = createStore({
    modules: {
      app: { namespaced: true, state: () => ({ mob: { ...createEmptyMob(), id: '77', level }, clan: { id: '0', name: '' } }) },
      battle: {
        namespaced: true,
        // `createBattleState` is called again for `activity` so that its other fields keep their
        // defaults and only `status` is replaced.
        state: () => ({ ...createBattleState(), battle, activity: { ...createBattleState().activity, status } }),
        mutations: { STATUS: (s, v: string) => (s.activity.status = v) },
      },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/battle/:id/result', component: Page },
      { path: '/:other(.*)*', component: Page },
    ],
  })
  // The route is set before mounting, because a test later compares the path with this one to
  // prove that a press did not navigate.
  await router.push('/battle/900/result')
  // `RewardLevel` gets a written stub instead of `true`, since the level test needs an element it
  // can find and a click that reaches the page.
  const w = mount(BattleResult, {
    global: { plugins: [store, router], stubs: { RewardLevel: { props: ['level'], template: '<div data-testid="reward-level" @click="$emit(\'click\')" />' }, RewardList: true, CampaignStars: true } },
  })
  await flushPromises()
  await nextTick()
  return { w, store, router }
}

const next = (w: Awaited<ReturnType<typeof mountResult>>['w']) => w.find('[data-testid="battle-result-next"] button').trigger('click')

describe('the result page', () => {
  beforeEach(() => {
    // Restoring has to come before the new spy; the other way round it would undo the `play` stub
    // that the tests rely on.
    vi.restoreAllMocks()
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  it('closes every window and stops the music when it mounts, and plays its sound once the battle is done', async () => {
    const close = vi.fn()
    // The listener must be in place before the mount, as the event fires during it.
    EventBus.on(WindowEvent.EVENT_MODAL_CLOSE_ALL, close)
    const stop = vi.spyOn(AudioPlayer, 'stopMusic').mockImplementation(() => undefined)
    // Mounting with `fetch` keeps the battle unfinished, so the victory sound must not have played
    // yet; the later commit to `done` is what triggers it.
    const { store } = await mountResult(record({}), { status: 'fetch' })
    EventBus.off(WindowEvent.EVENT_MODAL_CLOSE_ALL, close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(AudioPlayer.play).not.toHaveBeenCalledWith(SoundId.BATTLE_VICTORY)
    store.commit('battle/STATUS', 'done')
    await flushPromises()
    // Filtering by sound id leaves other sounds out of the count.
    expect(vi.mocked(AudioPlayer.play).mock.calls.filter(([id]) => id === SoundId.BATTLE_VICTORY)).toHaveLength(1)
  })

  // The two rows sit on either side of the threshold: level 3 hides both buttons, level 4 shows
  // them.
  const footer: [number, boolean][] = [
    [3, false],
    [4, true],
  ]
  it.each(footer)('at level %i the statistics and replay buttons show: %s', async (level, shown) => {
    const { w } = await mountResult(record({}), { level })
    expect(w.find('[data-testid="battle-result-stats"]').exists()).toBe(shown)
    expect(w.find('[data-testid="battle-result-replay"]').exists()).toBe(shown)
  })

  it('a new level: the first press shows the level panel, the second leads to the section', async () => {
    // The battle type defaults to DISTRICT. The first press swaps the rewards for the level panel
    // and stays on the result path; the click on the panel then goes to `/district`.
    const { w, router } = await mountResult(record({ rewards: { resources: {} }, level: { level: 6 } }))
    await next(w)
    await flushPromises()
    expect(w.find('[data-testid="battle-result-rewards"]').exists()).toBe(false)
    expect(w.find('[data-testid="reward-level"]').exists()).toBe(true)
    expect(router.currentRoute.value.path).toBe('/battle/900/result')
    await w.find('[data-testid="reward-level"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/district')
  })

  it('without a level the first press leaves', async () => {
    // These rewards hold points but no `level`, so there is no panel to show and one press goes
    // straight to the section of the battle's type. The catch-all route lets that path resolve.
    const { w, router } = await mountResult(record({ points: 12 }, BattleHelper.TYPE.FACTORY))
    await next(w)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/factory')
  })

  it('the statistics button opens the battle\'s statistics, the replay replaces the route', async () => {
    const stats = vi.spyOn(BattleHelper, 'showStats').mockImplementation(() => undefined)
    const { w, router } = await mountResult(record({}))
    await w.find('[data-testid="battle-result-stats"] button').trigger('click')
    expect(stats).toHaveBeenCalledWith('900')
    // The spy still calls the real method. Checking `replace` itself matters, because a `push`
    // would reach the same path but leave the result page in the history.
    const replace = vi.spyOn(router, 'replace')
    await w.find('[data-testid="battle-result-replay"] button').trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith('/battle/900/replay')
  })
})
