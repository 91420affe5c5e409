/*
 * Mounts the level panel with the VK platform switched on and the share call replaced by a mock,
 * then checks the analytics goal, the sound and the life of the share button. The mock `share.fn`
 * is shared by the tests, and its answer decides whether the button stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createEmptyMob } from '@/core/app/types'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'
import { Analytics } from '@/core/platform/Analytics'
import { createBattleState } from './battle.store'

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and need this object
 * to exist by then.
 */
const share = vi.hoisted(() => ({ fn: vi.fn<(mobId: unknown, level: number) => Promise<boolean>>() }))
// Keeps the real module and overrides `isVK` alone, so other platform fields behave as usual.
vi.mock('@/core/config/Platform', async (original) => {
  const real = (await original()) as { Platform: object }
  return { ...real, Platform: { ...real.Platform, isVK: true } }
})
vi.mock('@/core/platform/VkHelper', () => ({ VkHelper: { shareNewLevel: share.fn } }))

const { default: RewardLevel } = await import('./RewardLevel.vue')

function store() {
  return createStore({
    modules: {
      app: { namespaced: true, state: () => ({ mob: { ...createEmptyMob(), id: '77', level: 6 }, clan: { id: '0', name: '' } }) },
      battle: { namespaced: true, state: createBattleState },
    },
  })
}

function mountLevel(level = 6) {
  return mount(RewardLevel, {
    props: { level: { level } },
    global: { plugins: [store()], stubs: { MobBadge: true, HeroActor: true, RewardList: true } },
  })
}

describe('the level panel', () => {
  beforeEach(() => {
    // `share.fn` outlives a single test, so its calls and answer are dropped here; leftovers would
    // spoil the call counts below.
    vi.restoreAllMocks()
    share.fn.mockReset()
  })

  it('sends the level goal and plays its sound on every visit', () => {
    const goal = vi.spyOn(Analytics, 'mobLevelUp').mockImplementation(() => undefined)
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    // Two separate mounts stand for two visits with the same level, and both must report it.
    mountLevel(3).unmount()
    mountLevel(3)
    expect(goal.mock.calls).toEqual([[3], [3]])
    expect(play.mock.calls.filter(([id]) => id === SoundId.LEVEL_UP)).toHaveLength(2)
  })

  // The answer reads the opposite way to what one may expect: `false` hides the button, `true`
  // keeps it. A rejected call counts like `true`, so the player can try again.
  const rows: [string, () => Promise<boolean>, boolean][] = [
    ['a wall post made hides the button', async () => false, false],
    ['no post made keeps it', async () => true, true],
    ['a failed call keeps it', async () => Promise.reject(new Error('bridge')), true],
  ]
  it.each(rows)('%s', async (_name, answer, shown) => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    share.fn.mockImplementation(answer)
    const w = mountLevel()
    await w.find('[data-testid="reward-level-share"] button').trigger('click')
    await flushPromises()
    expect(share.fn).toHaveBeenCalledWith('77', 6)
    expect(w.find('[data-testid="reward-level-share"]').exists()).toBe(shown)
  })

  it('asks once while a share call is out', async () => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    // A placeholder until the share call runs; the promise then stores its resolver here, and the
    // call stays pending until the test answers it.
    let answer: (posted: boolean) => void = () => undefined
    share.fn.mockImplementation(() => new Promise((ok) => (answer = ok)))
    const w = mountLevel()
    const btn = w.find('[data-testid="reward-level-share"] button')
    await btn.trigger('click')
    await flushPromises()
    // The first call is still pending, so this press must not start another.
    await btn.trigger('click')
    await flushPromises()
    expect(share.fn).toHaveBeenCalledTimes(1)
    // Answering `true` keeps the button, which makes a further press possible and shows that the
    // block ends with the call.
    answer(true)
    await flushPromises()
    await w.find('[data-testid="reward-level-share"] button').trigger('click')
    await flushPromises()
    expect(share.fn).toHaveBeenCalledTimes(2)
  })
})
