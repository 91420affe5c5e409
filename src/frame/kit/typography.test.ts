import { describe, expect, it } from 'vitest'
import Typograf from 'typograf'
import { applyCodes, escapeText } from '@/core/i18n/TextMarkup'
import { createCorrector, typographFragment } from './corrector'
import { LONGEST_RUN, breakLongWords, needsTypography } from './typography'

const corrector = createCorrector(Typograf, 'ru')
// The library as it comes, for what the corrector made before its text was kept apart.
const stock = new Typograf({ locale: ['ru'] })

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

/** The markup of a text with typography over its text, serialised. */
function corrected(html: string): string {
  const content = fragment(html)
  expect(typographFragment(content, (t) => corrector.execute(t))).toBe(true)
  return serialise(content)
}

function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(leaves)
  return value && typeof value === 'object' ? Object.values(value).flatMap(leaves) : []
}

// The shared catalogue and every section's own texts.
const catalogues = import.meta.glob('/src/**/*.ru.json', { eager: true, import: 'default' }) as Record<string, unknown>
const TEXTS = Object.values(catalogues).flatMap((c) => leaves(c as never)).filter((t) => t.trim())

describe('what needs typography', () => {
  it.each([
    ['', false],
    ['Рейтинг', false],
    ['Сервер обновится ночью', false],
    ['Server update tonight', false],
    ['Ночью сервер обновится: загляни утром', true],
    ['загляни утром за новыми заданиями', true],
    ['Если хочешь', true],
    ['когда либо', true],
    ['всё таки', true],
    ['Раунд 2', true],
    ['1500', true],
    ['рaзбой', true],
    ['двойной  пробел', true],
    [' отступ', true],
    ['строка\nстрока', true],
    ['Сила\u00a0удара', true],
  ])('%j: %s', (text, needs) => {
    expect(needsTypography(text)).toBe(needs)
  })

  it('is never wrong about a text it lets pass: the corrector leaves such a text as it is', () => {
    // Every word the catalogue holds, the words the corrector's rules look for, a few of other
    // kinds, in generated texts with and without markup between the words.
    const words = new Set<string>()
    for (const text of TEXTS) for (const w of text.split(/[^\p{L}\d]+/u)) if (w) words.add(w)
    for (const key of ['ru/shortWord', 'ru/month', 'ru/monthGenCase', 'ru/monthPreCase', 'ru/weekday', 'ru/shortMonth']) {
      for (const w of String(Typograf.getData(key)).split('|')) words.add(w.replace(/\[.*?\]/g, 'е'))
    }
    const ruleWords = ['кто', 'когда', 'откуда', 'почему', 'зачем', 'какая', 'либо', 'нибудь', 'таки', 'всё', 'опять', 'прямо', 'кась', 'смотри', 'кое', 'XVIII', 'века', 'млрд', 'тыс', 'Иванов', 'Rovanta', 'онлайн', 'рaз', 'Москва', 'ООО', 'если', 'Если']
    for (const w of ruleWords) words.add(w)
    const list = [...words]
    // Every pair of the words the rules name, then generated texts.
    for (const a of ruleWords) {
      for (const b of ruleWords) {
        const text = `${a} ${b}`
        if (!needsTypography(text)) expect(corrector.execute(text), text).toBe(text)
      }
    }
    const tags = [['<b>', '</b>'], ['<i>', '</i>'], ['<p>', '</p>'], ['<br>', ''], ['<a href="https://a.example/">', '</a>']]
    let seed = 424242
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    let plain = 0
    for (let i = 0; i < 4000; i++) {
      const picked = Array.from({ length: 1 + Math.floor(next() * 6) }, () => list[Math.floor(next() * list.length)])
      const text = picked.join(' ')
      if (!needsTypography(text)) {
        plain += 1
        expect(corrector.execute(text), text).toBe(text)
      }
      const html = picked
        .map((w) => {
          if (next() > 0.3) return escapeText(w)
          const [open, close] = tags[Math.floor(next() * tags.length)]
          return open + escapeText(w) + close
        })
        .join(next() > 0.5 ? ' ' : '')
      const content = fragment(html)
      if (!needsTypography(content.textContent ?? '')) {
        plain += 1
        expect(corrected(html), html).toBe(serialise(fragment(html)))
      }
    }
    expect(plain).toBeGreaterThan(1000)
    // Thousands of corrector runs: a loaded machine needs more than the default 5 s.
  }, 30_000)
})

describe('typography over the text of the markup', () => {
  it.each([
    // The corrector treats them as text: "сигнал (1)" gets the space a bracket wants.
    ['&lt;img src=x onerror=сигнал(1)&gt; "кавычки"', '&lt;img src=x onerror=сигнал (1)&gt; «кавычки»'],
    ['&lt;img src=x onerror=alert(1)&gt; "кавычки"', '&lt;img src=x onerror=alert(1)&gt; «кавычки»'],
    ['&lt;h1&gt;Заголовок&lt;/h1&gt; - &lt;a href=\'https://a.example/\'&gt;', '&lt;h1&gt;Заголовок&lt;/h1&gt;&nbsp;— &lt;a href=\'https://a.example/\'&gt;'],
    ['&amp;#60; &amp;amp; &amp;lt;', '&amp;#60; &amp;amp; &amp;lt;'],
    ['<b>&lt;img src=z&gt;</b> и "тут"', '<b>&lt;img src=z&gt;</b> и&nbsp;«тут»'],
    ['\\u00a0; &lt;code&gt;', '\\u00a0; &lt;code&gt;'],
  ])('%j stays text: %j', (html, out) => {
    expect(corrected(html)).toBe(out)
  })

  it('sees the tags, so quotes and spaces around marked words come out as in the whole text', () => {
    expect(corrected('"<b>Сила</b>" - это <i>всё</i>')).toBe('«<b>Сила</b>»&nbsp;— это <i>всё</i>')
    expect(corrected('<p>в доме</p><p>"да"</p>')).toBe('<p>в&nbsp;доме</p><p>«да»</p>')
    expect(corrected('Жми <a href="https://a.example/">"сюда"</a>')).toBe('Жми «<a href="https://a.example/">сюда</a>»')
  })

  it('makes what the corrector made of the whole markup, for texts without tags or references of their own', () => {
    let compared = 0
    for (const text of TEXTS) {
      if (/[<>&]/.test(text)) continue
      const html = applyCodes(escapeText(text))
      const whole = serialise(fragment(stock.execute(html)))
      expect(corrected(html), text).toBe(whole)
      compared += 1
    }
    expect(compared).toBeGreaterThan(600)
  })

  it('leaves a text that holds its own stand-in characters as it is', () => {
    const content = fragment('a \uE001b\uE002 - c')
    expect(typographFragment(content, (t) => corrector.execute(t))).toBe(false)
    expect(serialise(content)).toBe('a \uE001b\uE002 - c')
  })
})

describe('the hyphen before "ка"', () => {
  it.each([
    ['смотри ка', 'смотри-ка'],
    ['ну кась, давай', 'ну-кась, давай'],
    ['иди ка ка', 'иди-ка ка'],
    ['пойди ка!', 'пойди-ка!'],
    ['ка ка', 'ка-ка'],
    ['такой ками', 'такой ками'],
  ])('%j becomes %j as with the stock rule', (text, out) => {
    expect(corrector.execute(text)).toBe(out)
    expect(stock.execute(text)).toBe(out)
  })

  it('agrees with the stock rule on generated texts', () => {
    const atoms = ['я', 'a', ' ', ' ка', ' кась', 'ка', '\u00a0', ',', '.', '!', 'ё', 'сь', 'Я', 'смотри', ' ну']
    let seed = 99
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let i = 0; i < 3000; i++) {
      let text = ''
      for (let j = 1 + Math.floor(next() * 8); j > 0; j--) text += atoms[Math.floor(next() * atoms.length)]
      expect(corrector.execute(text), JSON.stringify(text)).toBe(stock.execute(text))
    }
  })
})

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
