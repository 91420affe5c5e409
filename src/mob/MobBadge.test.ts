/*
 * Mounts the badge of a mob with a few chosen fields and checks its stars, rename mark, avatar and
 * reward block, and the opening of the profile. The badge helper takes the remaining fields from
 * the empty mob and clan, so a test names only what it depends on. Clicks are observed through the
 * event bus and the stubbed player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { createEmptyClan, createEmptyMob, type PlayerMob } from '@/core/app/types'
import MobBadge from './MobBadge.vue'

/**
 * The given fields are spread last, so they override the empty mob as well as the default id and
 * name.
 */
const badge = (fields: Partial<PlayerMob>) =>
  mount(MobBadge, { props: { mob: { ...createEmptyMob(), id: '7', name: 'Северные', ...fields }, clan: createEmptyClan() } })

/**
 * Star states come in DOM order from the image named in each style; one without full.svg counts as
 * empty.
 */
const stars = (w: ReturnType<typeof badge>) =>
  w.findAll('.mob-badge__stars .c-img').map((s) => (s.attributes('style')?.includes('full.svg') ? 'full' : 'empty'))

describe('MobBadge', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  // Level 30 with 2 stars gives two full and three empty places, while level 31 draws no stars
  // even when 5 are sent.
  it.each([
    [30, 2, ['full', 'full', 'empty', 'empty', 'empty']],
    [1, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [31, 5, []],
  ])('level %i with %i stars shows %j', (level, n, expected) => {
    expect(stars(badge({ level, stars: n }))).toEqual(expected)
  })

  it('marks a name that may still be changed, and opens the profile from the name', async () => {
    const opened = vi.fn()
    EventBus.on(WindowEvent.EVENT_MOB_PROFILE, opened)
    const w = badge({ rename: 0, level: 3 })
    expect(w.find('.mob-badge__rename').exists()).toBe(true)
    expect(badge({ rename: 1 }).find('.mob-badge__rename').exists()).toBe(false)
    await w.find('[data-testid="mob-badge-name"]').trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(opened).toHaveBeenCalledWith(['7', true])
    // The bus is shared, so a listener left on it would keep hearing events from later tests.
    EventBus.off(WindowEvent.EVENT_MOB_PROFILE, opened)
  })

  it('reads the scarf from an avatar sent as a map', () => {
    // The field is typed as an array, hence the cast; key 0 selects the drawing, so 4 becomes
    // #avatar-4.
    const w = badge({ avatar: { 0: 4, 1: 3, 2: 1, 3: 8 } as unknown as number[] })
    const svg = w.find('.mob-badge__avatar')
    expect(svg.find('use').attributes('href')).toContain('#avatar-4')
    expect(svg.attributes('style')).toContain('--scarf-primary: #FF0000')
    expect(svg.attributes('style')).toContain('--scarf-tertiary: #00BFFF')
  })

  it('shows the next level\'s rewards below the top level only', () => {
    const rewards = { resources: { 1: { resource: 1, value: 5 } } }
    const at = (level: number) =>
      mount(MobBadge, { props: { mob: { ...createEmptyMob(), id: '7', level }, clan: createEmptyClan(), rewards } })
    expect(at(30).find('[data-testid="mob-badge-rewards"]').exists()).toBe(true)
    expect(at(31).find('[data-testid="mob-badge-rewards"]').exists()).toBe(false)
    // Level alone is not enough: without the rewards prop the block is absent even at level 30.
    expect(badge({ level: 30 }).find('[data-testid="mob-badge-rewards"]').exists()).toBe(false)
  })
})
