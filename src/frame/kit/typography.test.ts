import { describe, expect, it } from 'vitest'
import { LONGEST_RUN, breakLongWords } from './typography'

function fragment(html: string): DocumentFragment {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content
}

function serialise(content: DocumentFragment): string {
  const template = document.createElement('template')
  template.content.append(content.cloneNode(true))
  return template.innerHTML
}

describe('places to wrap in long words', () => {
  const broken = (html: string) => {
    const content = fragment(html)
    const added = breakLongWords(content)
    return { added, html: serialise(content), text: content.textContent }
  }
  const a = (n: number) => 'a'.repeat(n)

  it.each([
    ['a word as long as the limit', a(LONGEST_RUN), a(LONGEST_RUN)],
    ['a longer one, after every limit', a(200), `${a(64)}<wbr>${a(64)}<wbr>${a(64)}<wbr>${a(8)}`],
    ['only the long word of a text', `x y ${a(100)} z`, `x y ${a(64)}<wbr>${a(36)} z`],
    ['a long word in bold', `<b>${a(100)}</b>!`, `<b>${a(64)}<wbr>${a(36)}</b>!`],
    ['words shorter than the limit on either side of a tag', `<b>${a(40)}</b>${a(40)}<br>${a(40)}`, `<b>${a(40)}</b>${a(40)}<br>${a(40)}`],
    ['no-break spaces hold a run together', 'я\u00a0'.repeat(40), `${'я&nbsp;'.repeat(32)}<wbr>${'я&nbsp;'.repeat(8)}`],
  ])('%s', (_name, html, out) => {
    expect(broken(html).html).toBe(out)
  })

  it('never parts a letter from its mark, nor the halves of a character', () => {
    for (const unit of ['и\u0306', '😀', 'a\ufe0f', '👍🏽', '👩\u200d💻']) {
      const content = fragment(unit.repeat(100))
      expect(breakLongWords(content), unit).toBe(true)
      expect(content.textContent).toBe(unit.repeat(100))
      for (const node of Array.from(content.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) expect((node as Text).data.length % unit.length, unit).toBe(0)
      }
    }
  })
})
