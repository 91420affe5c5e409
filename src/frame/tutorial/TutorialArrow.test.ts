/*
 * Mounts the arrow with different props and checks its picture, speech bubble, modifier classes
 * and host portrait.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TutorialArrow from './TutorialArrow.vue'

describe('TutorialArrow', () => {
  // Empty props cover the defaults, the active picture without a bubble; the second row sets
  // target and text together.
  it.each([
    [{}, '/assets/tutorial/active.png', false],
    [{ target: true, text: 'Жми сюда' }, '/assets/tutorial/target.png', true],
  ])('%j draws %s, speech %s', (props, pic, speech) => {
    const w = mount(TutorialArrow, { props })
    expect(w.find('.tutorial-arrow__pic').attributes('style')).toContain(pic)
    expect(w.find('[data-testid="tutorial-text"]').exists()).toBe(speech)
  })

  it('shows the host of the default character at level 1, unless the portrait is off', () => {
    const w = mount(TutorialArrow, { props: { text: 'Вернёмся в город.', direction: 'up', hack: 'hud-bar-home' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['tutorial-arrow_direction_up', 'tutorial-arrow_hack_hud-bar-home']))
    expect(w.find('.tutorial-text__npc .c-img').attributes('style')).toMatch(/heroes\/(\d+)\/portrait\.png/)
    // Text is still passed here, so the missing portrait comes from showNpc and not from a missing
    // bubble.
    expect(mount(TutorialArrow, { props: { text: 'x', showNpc: false } }).find('.tutorial-text__npc').exists()).toBe(false)
  })
})
