/*
 * Mounts the sign-in button and checks its icon, its response to clicks and its locked look. The
 * icon's folder depends on `oauth`, its size on the icon name. Sound goes through a spy, which
 * lets the click tests count plays along with emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import AuthBtn from './AuthBtn.vue'

beforeEach(() => {
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
})

describe('provider button', () => {
  // Both sizes occur with and without `oauth`, so the flag alone does not decide the size.
  it.each([
    ['1', true, '/assets/auth/oauth/1.svg', 'c-img_size_m'],
    ['6', true, '/assets/auth/oauth/6.svg', 'c-img_size_l'],
    ['guest', false, '/assets/auth/icons/guest.svg', 'c-img_size_l'],
    ['other', false, '/assets/auth/icons/other.svg', 'c-img_size_m'],
  ])('icon %s (oauth %s) is %s at %s', (icon, oauth, path, size) => {
    const w = mount(AuthBtn, { props: { icon, oauth }, slots: { default: 'Текст' } })
    const img = w.find('.c-img')
    expect(img.attributes('style')).toContain(path)
    expect(img.classes()).toContain(size)
  })

  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['locked', { locked: true }, 0],
  ])('a click on an %s button plays and emits %i times', async (_n, props, times) => {
    const w = mount(AuthBtn, { props: { icon: 'guest', ...props }, slots: { default: 'Новая игра' } })
    await w.trigger('click')
    // `emitted('click')` is undefined when nothing was emitted, so the empty array lets the
    // blocked cases compare with length 0.
    expect(w.emitted('click') ?? []).toHaveLength(times)
    // The count holds only if the spy starts each case at zero calls: the enabled case makes one,
    // and the next expects none.
    expect(AudioPlayer.play).toHaveBeenCalledTimes(times)
  })

  it('a locked button shows a spinner in place of its icon; without content only the icon box', () => {
    // No slot is passed, which is why the text element must be absent too.
    const w = mount(AuthBtn, { props: { icon: 'guest', locked: true } })
    expect(w.find('[data-testid="spinner"]').exists()).toBe(true)
    expect(w.find('.c-img').exists()).toBe(false)
    expect(w.find('.auth-btn__text').exists()).toBe(false)
  })
})
