/*
 * Checks how a raw text becomes the HTML the widget shows, and how a click on a hint inside it
 * turns into an event on the bus. The markup module is replaced by two small fakes that log their
 * input, so the tests can compare the order of the steps and the text handed from one to the next.
 * The typography between them is the real one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import CText from './CText.vue'
import { richText } from './richText'

// The sanitiser itself is proven in the browser: happy-dom drops nodes under it.
const calls = vi.hoisted(() => [] as string[])
// vi.mock is lifted above the imports, so its factory needs the log to be created by vi.hoisted,
// which is lifted too.
vi.mock('@/core/i18n/TextMarkup', () => ({
  TextMarkup: {
    parse: (text: string) => {
      calls.push(`parse:${text}`)
      return text.replace(/\[effect=(\d+)\](.+?)\[\/effect\]/g, '<abbr class="hint" title="effect $1">$2</abbr>')
    },
    sanitize: (html: string) => {
      calls.push(`sanitize:${html}`)
      return html.replace(/<script>.*?<\/script>/g, '')
    },
  },
}))

describe('rich text', () => {
  it('runs the markup, then the Russian typography over its text, then the sanitiser on the result', () => {
    // The log is shared by all tests here, so it is emptied before one that reads it.
    calls.length = 0
    const html = richText('<p>Сила - это "всё"</p>')
    expect(calls).toEqual(['parse:<p>Сила - это "всё"</p>', 'sanitize:<p>Сила&nbsp;— это «всё»</p>'])
    expect(html).toBe('<p>Сила&nbsp;— это «всё»</p>')
  })

  it('leaves a text the corrector does not change, or of a locale without a corrector, as the markup made it', () => {
    calls.length = 0
    expect(richText('Сервер обновится ночью')).toBe('Сервер обновится ночью')
    expect(richText('a - b', 'xx')).toBe('a - b')
    // Only the markup step is logged: the sanitiser follows only when the corrector has changed
    // the text.
    expect(calls).toEqual(['parse:Сервер обновится ночью', 'parse:a - b'])
  })
})

describe('CText', () => {
  // The caller must call `off` when done, or its listener would stay on the shared bus.
  function hints() {
    const seen: unknown[] = []
    const on = (payload: unknown) => seen.push(payload)
    EventBus.on(WindowEvent.EVENT_APP_HINT, on)
    return { seen, off: () => EventBus.off(WindowEvent.EVENT_APP_HINT, on) }
  }

  it('opens the hint window for an effect hint, and nothing for plain text', async () => {
    const { seen, off } = hints()
    const w = mount(CText, { props: { content: '<p>Получает [effect=10]Здоровье[/effect] и всё</p>' }, attachTo: document.body })
    await w.get('.hint').trigger('click')
    // The payload is the hint's text, then its title.
    expect(seen).toEqual([['Здоровье', 'effect 10']])
    await w.get('p').trigger('click')
    expect(seen).toHaveLength(1)
    w.unmount()
    off()
  })

  it('redraws when the content changes', async () => {
    const w = mount(CText, { props: { content: '<b>один</b>' } })
    await w.setProps({ content: '<i>два</i> [effect=5]Цель[/effect]' })
    expect(w.get('.c-text').html()).toContain('<i>два</i> <abbr class="hint" title="effect 5">Цель</abbr>')
  })
})
