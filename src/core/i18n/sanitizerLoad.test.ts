/*
 * Covers what the markup parser returns while its sanitiser is still absent: text without
 * elements, plus a load request once markup turns up. Each test takes a fresh module copy, because
 * the loaded state lives in module variables.
 */
import { describe, expect, it, vi } from 'vitest'

// A fresh copy of the markup module, whose sanitiser has not loaded yet.
async function freshMarkup() {
  // Clears the module registry, so the import below evaluates the module again.
  vi.resetModules()
  return import('./TextMarkup')
}

function elementsOf(html: string): number {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content.querySelectorAll('*').length
}

describe('texts shown before the sanitiser has loaded', () => {
  it.each([
    ['plain text', 'Ночью сервер обновится: загляни утром.', 'Ночью сервер обновится: загляни утром.'],
    ['references that spell tags', '&#60;img src=x onerror=alert(1)&#62;', '&#60;img src=x onerror=alert(1)&#62;'],
    ['raw tags', '<img src=x onerror=alert(1)> и <b>жир</b>', '&lt;img src=x onerror=alert(1)&gt; и &lt;b&gt;жир&lt;/b&gt;'],
  ])('%s pass as text, making no element', async (_name, text, html) => {
    const { TextMarkup } = await freshMarkup()
    expect(TextMarkup.parse(text)).toBe(html)
    expect(elementsOf(TextMarkup.parse(text))).toBe(0)
  })

  it('markup shows as its plain text and asks for the sanitiser', async () => {
    const { TextMarkup } = await freshMarkup()
    const load = vi.fn()
    // Unlike vi.mock, doMock is not hoisted; it works here because parse imports the library only
    // when it meets markup.
    vi.doMock('dompurify', () => {
      load()
      return { default: () => ({ addHook: () => undefined, sanitize: (h: string) => h }) }
    })
    expect(TextMarkup.parse('[b]Сила[/b] и [i]ум[/i]')).toBe('Сила и ум')
    // parse returns at once while the dynamic import is still running, so the call has to be
    // awaited.
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    vi.doUnmock('dompurify')
  })
})
