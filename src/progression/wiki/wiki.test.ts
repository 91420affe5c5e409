/*
 * Checks the path of a help article from request to window. The helper is called directly against
 * a fake transport, and its events are caught on the shared bus; the window is then mounted with
 * the same transport behind it. Tests register an answer before the call or mount that asks for
 * it, then flush promises where they need the loaded state.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakeTransport, fail, ok, type FakeTransport } from '@/core/api/FakeTransport'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import GameWikiWnd from './GameWikiWnd.vue'
import { WikiHelper } from './WikiHelper'

// Unmounts each test's window when it ends, so a mounted one can't react during the next test.
enableAutoUnmount(afterEach)

let server: FakeTransport

const article = (name: string, text: string) => ok({ payload: { article: { name, text } } })

beforeEach(() => {
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
  server = installFakeTransport()
})

describe('WikiHelper', () => {
  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('asks "/wiki" for the article whose id is %s, and hands it on as caption and content', async (_name, id) => {
    server.on('/wiki', article('Правила', '[b]Текст[/b]'))
    expect(await WikiHelper.getArticle(id)).toEqual({ caption: 'Правила', content: '[b]Текст[/b]' })
    // The helper passes articleId, while the recorded request must carry article_id. Both rows
    // expect '12', since the number 12 goes through String() before it is sent.
    expect(server.callsTo('/wiki').map((c) => c.params)).toEqual([{ article_id: '12' }])
  })

  it('gives null for a refused article, after the response rules told the player', async () => {
    const toasts: unknown[] = []
    const onNotice = (args: unknown) => toasts.push(args)
    EventBus.on(WindowEvent.EVENT_NOTICE_SHOW, onNotice)
    server.on('/wiki', fail(500))
    expect(await WikiHelper.getArticle(13)).toBeNull()
    // Taking the listener off needs the same function that was put on, hence the named constant.
    EventBus.off(WindowEvent.EVENT_NOTICE_SHOW, onNotice)
    expect(toasts).toHaveLength(1)
  })

  it('opens one window per call', () => {
    const opened: unknown[] = []
    const onArticle = (args: unknown) => opened.push(args)
    EventBus.on(WindowEvent.EVENT_WIKI_ARTICLE, onArticle)
    WikiHelper.showArticle(1)
    WikiHelper.showArticle('1')
    EventBus.off(WindowEvent.EVENT_WIKI_ARTICLE, onArticle)
    // Ids reach the event as given, 1 and '1'; only the fetch turns them into text.
    expect(opened).toEqual([[1], ['1']])
  })
})

describe('the article window', () => {
  it('keeps its caption empty while it loads, then shows the title and the text as rich text', async () => {
    server.on('/wiki', article('Условия', 'Первый [b]пункт[/b]'))
    const w = mount(GameWikiWnd, { props: { articleId: '1' } })
    // These two checks must run before the flush, while the answer is still pending.
    expect(w.get('[data-testid=wiki-caption]').text()).toBe('')
    expect(w.find('[data-testid=wiki-text]').exists()).toBe(false)
    await flushPromises()
    expect(w.get('[data-testid=wiki-caption]').text()).toBe('Условия')
    // What the text looks like is proven in the browser: happy-dom drops nodes under the sanitiser.
    expect(w.find('[data-testid=wiki-text]').exists()).toBe(true)
  })

  it('a failed load plays the error sound and shows the error state; a retry that succeeds shows the article', async () => {
    server.on('/wiki', article('Политика', 'Текст политики'))
    // The single failure takes precedence over the lasting answer above: the first load gets the
    // 500, the retry gets the article, which makes the two calls counted at the end.
    server.on('/wiki', fail(500), { times: 1 })
    const w = mount(GameWikiWnd, { props: { articleId: 2 } })
    await flushPromises()
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/error')
    const retry = w.get('[data-testid=state-error] button')
    await retry.trigger('click')
    // Until the answer the error stays, with its button locked.
    expect(w.get('[data-testid=state-error] button').attributes('aria-busy')).toBe('true')
    await flushPromises()
    expect(w.find('[data-testid=state-error]').exists()).toBe(false)
    expect(w.get('[data-testid=wiki-caption]').text()).toBe('Политика')
    expect(w.find('[data-testid=wiki-text]').exists()).toBe(true)
    expect(server.callsTo('/wiki')).toHaveLength(2)
  })

  it('closes by its frame', async () => {
    server.on('/wiki', article('Условия', ''))
    const w = mount(GameWikiWnd, { props: { articleId: 1 } })
    // No flush comes before the click, so closing is not made to wait for the article.
    await w.get('[data-testid=modal-close] button').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
