/*
 * Checks the legal window's document links and its two answers. Links are observed through the
 * shared event bus, answers through the close event and the callback prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import AuthLegalWnd from './AuthLegalWnd.vue'

function mountWnd() {
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  // Both handlers push to one array, so a test can check their sequence, which two separate spies
  // would not show as directly.
  const order: string[] = []
  const callback = vi.fn(() => order.push('callback'))
  const w = mount(AuthLegalWnd, { props: { callback, onClose: () => order.push('close') } })
  return { w, callback, order }
}

describe('legal window', () => {
  it('offers the three documents in order, each opening its wiki article', async () => {
    const opened: unknown[] = []
    const listener = (payload: unknown) => opened.push(payload)
    EventBus.on(WindowEvent.EVENT_WIKI_ARTICLE, listener as never)
    const { w } = mountWnd()
    const docs = w.findAll('.auth-legal-wnd__docs button')
    expect(docs.map((b) => b.text())).toEqual(['Условия использования', 'Политика конфиденциальности', 'Правила сообщества'])
    // Clicks are awaited one by one, so `opened` follows the order of the buttons.
    for (const b of docs) await b.trigger('click')
    // The bus outlives the test, so the listener is removed by the same function reference that
    // was registered.
    EventBus.off(WindowEvent.EVENT_WIKI_ARTICLE, listener as never)
    expect(opened).toEqual([[1], [2], [22]])
  })

  it('"accept" closes the window and then runs the callback; "reject" only closes it', async () => {
    const accepted = mountWnd()
    await accepted.w.find('[data-testid="auth-legal-accept"] button').trigger('click')
    expect(accepted.order).toEqual(['close', 'callback'])

    // A second mount has its own `order` and `callback`, so the acceptance above cannot affect the
    // checks on rejection.
    const rejected = mountWnd()
    await rejected.w.find('[data-testid="auth-legal-reject"] button').trigger('click')
    expect(rejected.order).toEqual(['close'])
    expect(rejected.callback).not.toHaveBeenCalled()
  })
})
