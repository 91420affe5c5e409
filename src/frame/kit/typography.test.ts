/*
 * Checks the Russian typography rules and the wrapping of long words, first on plain strings and
 * then on fragments built from HTML. Tables pin single results, while the loops over the
 * catalogues check properties that must hold for real texts: words survive, a second pass changes
 * nothing, and the markup path agrees with the plain one. The helpers below turn HTML into a
 * fragment, run a step that edits it in place, and turn it back into HTML for comparison.
 */
import { describe, expect, it } from 'vitest'
import { applyCodes, escapeText } from '@/core/i18n/TextMarkup'
import { correct, correctRu, correctText } from './corrector'
import { LONGEST_RUN, breakLongWords } from './typography'

// "~" stands for a no-break space in the tables.
const nb = (text: string) => text.replace(/~/g, '\u00a0')

function fragment(html: string): DocumentFragment {
  const template = document.createElement('template')
  template.innerHTML = html
  return template.content
}

function serialise(content: DocumentFragment): string {
  const template = document.createElement('template')
  // Appending moves nodes, so a clone is appended and the caller's fragment stays whole.
  template.content.append(content.cloneNode(true))
  return template.innerHTML
}

function corrected(html: string): string {
  const content = fragment(html)
  correct(content, 'ru')
  return serialise(content)
}

/**
 * Flattens nested catalogue objects and arrays to their strings; numbers, booleans and null give
 * nothing.
 */
function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  if (Array.isArray(value)) return value.flatMap(leaves)
  return value && typeof value === 'object' ? Object.values(value).flatMap(leaves) : []
}

// The shared catalogue and every section's own texts.
const catalogues = import.meta.glob('/src/**/*.ru.json', { eager: true, import: 'default' }) as Record<string, unknown>
const TEXTS = Object.values(catalogues).flatMap((c) => leaves(c as never)).filter((t) => t.trim())

describe('Russian typography', () => {
  // Each row gives the whole result, so several rules may show in one: "2-1 в матче" keeps its
  // score hyphen, yet gets a no-break space after the number and another after the short word. In
  // "иди ка ка" the second particle follows straight on the first match, so it is left alone.
  it.each([
    // Spaces
    ['Сила , и  мощь !', 'Сила, и~мощь!'],
    ['Привет ,мир', 'Привет, мир'],
    ['строка  \nстрока ', 'строка\nстрока'],
    ['Жди ...', 'Жди…'],
    ['Что?.. Да!..', 'Что?.. Да!..'],
    ['Четыре....', 'Четыре....'],
    // Dashes
    ['Сила - это всё', 'Сила~— это всё'],
    ['Он -- да', 'Он~— да'],
    ['Раз – два', 'Раз~— два'],
    ['- Привет!\n- Пока', '—~Привет!\n—~Пока'],
    ['бело-синие', 'бело-синие'],
    ['2-1 в матче', '2-1~в~матче'],
    // Hyphens of the particles
    ['кто то пришёл', 'кто-то пришёл'],
    ['Когда нибудь', 'Когда-нибудь'],
    ['кое кто', 'кое-кто'],
    ['всё таки', 'всё-таки'],
    ['смотри ка', 'смотри-ка'],
    ['ну кась, давай', 'ну-кась, давай'],
    ['иди ка ка', 'иди-ка ка'],
    ['такой ками', 'такой ками'],
    ['что тогда', 'что тогда'],
    // Signs
    ['(c) 2026, (r), (tm)', '© 2026, ®, ™'],
    ['f(c) и a(r)', 'f(c) и~a(r)'],
    ['+-5', '±5'],
    ['поле 5 x 5 и 10х20', 'поле 5×5~и~10×20'],
    ['0x1F', '0x1F'],
    ['50 %', '50%'],
    ['№5 и § 3', '№~5~и~§~3'],
    ['т. е. так, и т.д.', 'т.~е. так, и~т.~д.'],
    // No-break spaces
    ['Победи в районе', 'Победи в~районе'],
    ['а в начале боя', 'а~в~начале боя'],
    ['Добывает для улучшения', 'Добывает для~улучшения'],
    ['Он же ушёл', 'Он~же ушёл'],
    ['Пришёл бы он', 'Пришёл~бы он'],
    ['С 3 уровня', 'С~3~уровня'],
    ['200 р. и 100 ₽', '200~р. и~100~₽'],
    ['Банда 12', 'Банда~12'],
    ['Раунд 2.', 'Раунд~2.'],
    ['Сервер обновится ночью', 'Сервер обновится ночью'],
    ['слово и', 'слово и'],
  ])('%j → %j', (text, out) => {
    expect(correctRu(text)).toBe(nb(out))
  })

  // Nesting depth picks the sign. In the first row the four marks take the depth 0, 1, 2, 1, 0,
  // giving outer, inner, inner, outer. A close at depth 0, as after 27, or a depth left above 0 at
  // the end returns the marks untouched, though the spacing rules still run.
  it.each([
    ['"Он "сказал" да"', '«Он~„сказал“ да»'],
    ['Лига “Чемпионов”', 'Лига «Чемпионов»'],
    ['«"вложенные"»', '«„вложенные“»'],
    ['(«а»)', '(«а»)'],
    // An inch sign or a stray mark is no quote: the text's marks stay.
    ['экран 27" и "ещё', 'экран 27" и~"ещё'],
    ['"раз" и "два', '"раз" и~"два'],
    ['конец»', 'конец»'],
  ])('quotes: %j → %j', (text, out) => {
    expect(correctRu(text)).toBe(nb(out))
  })

  it('corrects only Russian plain texts, and leaves one that holds its own stand-in characters', () => {
    expect(correctText('Сила - это "всё"', 'ru')).toBe(nb('Сила~— это «всё»'))
    expect(correctText('a - "b"', 'en')).toBe('a - "b"')
    expect(correctText('a \uE003 - b', 'ru')).toBe('a \uE003 - b')
  })

  it('keeps every word and number of every catalogue text, and a corrected text stays as it is', () => {
    // Drops the spaces, quotes, dashes and punctuation the rules may rewrite, and both letters x
    // with the multiplication sign, since "5 x 5" becomes "5×5". What is left must match before
    // and after.
    const bare = (t: string) => t.replace(/[\s\u00a0«»„“"”\-–—.…,;:!?%()×xх]/g, '')
    let changed = 0
    for (const text of TEXTS) {
      const out = correctRu(text)
      if (out !== text) changed += 1
      expect(bare(out).replace(/[©®™±]/g, ''), text).toBe(bare(text).replace(/\((?:c|с|r|tm)\)|\+-/gi, ''))
      expect(correctRu(out), text).toBe(out)
    }
    // Without this floor the test would also pass if the glob found no catalogues or the rules did
    // nothing.
    expect(changed).toBeGreaterThan(100)
  })
})

describe('typography over the text of the markup', () => {
  // The escaped tags are text inside the nodes. The corrector writes back through text data, so
  // serialising escapes them again and they do not turn into elements.
  it.each([
    ['&lt;img src=x onerror=alert(1)&gt; "кавычки"', '&lt;img src=x onerror=alert(1)&gt; «кавычки»'],
    ['&lt;h1&gt;Заголовок&lt;/h1&gt; - &lt;a href=\'https://a.example/\'&gt;', '&lt;h1&gt;Заголовок&lt;/h1&gt;&nbsp;— &lt;a href=\'https://a.example/\'&gt;'],
    ['&amp;#60; &amp;amp; &amp;lt;', '&amp;#60; &amp;amp; &amp;lt;'],
    ['<b>&lt;img src=z&gt;</b> и "тут"', '<b>&lt;img src=z&gt;</b> и&nbsp;«тут»'],
  ])('%j stays text: %j', (html, out) => {
    expect(corrected(html)).toBe(out)
  })

  // The rules look past an element edge: the quote after the bold word sees the word's last letter
  // and closes, and the space after a bold "в" becomes no-break although it lies in the next text
  // node.
  it('sees the edges of elements, so quotes and spaces around marked words come out as in the whole text', () => {
    expect(corrected('"<b>Сила</b>" - это <i>всё</i>')).toBe('«<b>Сила</b>»&nbsp;— это <i>всё</i>')
    expect(corrected('<b>в</b> доме, <i>на</i> <b>базе</b>')).toBe('<b>в</b>&nbsp;доме, <i>на</i>&nbsp;<b>базе</b>')
    expect(corrected('Жми <a href="https://a.example/">"сюда"</a>')).toBe('Жми <a href="https://a.example/">«сюда»</a>')
    expect(corrected('Жми "<a href="https://a.example/">сюда</a>"')).toBe('Жми «<a href="https://a.example/">сюда</a>»')
  })

  // A block edge counts as a line start. That is why the quote opening the second paragraph opens
  // instead of closing after "доме", and why a hyphen after a line break becomes a speech dash.
  it('takes paragraphs and line breaks for new lines', () => {
    expect(corrected('<p>в доме</p><p>"да"</p>')).toBe('<p>в&nbsp;доме</p><p>«да»</p>')
    expect(corrected('Слово<br>- Реплика')).toBe('Слово<br>—&nbsp;Реплика')
    expect(corrected('<li>раз</li><li>- два</li>')).toBe('<li>раз</li><li>—&nbsp;два</li>')
  })

  it('tells whether it changed anything, and leaves texts with its stand-in characters alone', () => {
    const plain = fragment('<b>Рейтинг</b> сервера')
    expect(correct(plain, 'ru')).toBe(false)
    const own = fragment('a \uE004<b>b</b> - c')
    expect(correct(own, 'ru')).toBe(false)
    expect(serialise(own)).toBe('a \uE004<b>b</b> - c')
    expect(correct(fragment('a - b'), 'en')).toBe(false)
  })

  it('gives the catalogue texts through the markup what it gives their plain text', () => {
    let compared = 0
    for (const text of TEXTS) {
      // Texts with markup characters or line breaks are left out, so the comparison covers plain
      // one-line texts.
      if (/[<>&[\]]/.test(text) || text.includes('\n')) continue
      const content = fragment(applyCodes(escapeText(text)))
      correct(content, 'ru')
      expect(content.textContent, text).toBe(correctRu(text))
      compared += 1
    }
    expect(compared).toBeGreaterThan(600)
  })
})

describe('places to wrap in long words', () => {
  const broken = (html: string) => {
    const content = fragment(html)
    const added = breakLongWords(content)
    return { added, html: serialise(content), text: content.textContent }
  }
  const a = (n: number) => 'a'.repeat(n)

  // The limit counts UTF-16 units: 200 letters split into 64 + 64 + 64 + 8, and forty pairs of
  // letter and no-break space into 32 pairs and 8. Two runs of 40 that meet at a tag stay
  // unbroken, though together they exceed 64. These rows spell 64 out, so they must change along
  // with LONGEST_RUN.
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
    // The units are 2, 2, 2, 4 and 5 UTF-16 units long. Only the last does not divide 64, so there
    // a cut exactly at the limit would fall inside a character.
    for (const unit of ['и\u0306', '😀', 'a\ufe0f', '👍🏽', '👩\u200d💻']) {
      const content = fragment(unit.repeat(100))
      expect(breakLongWords(content), unit).toBe(true)
      expect(content.textContent).toBe(unit.repeat(100))
      // The inserted break elements split the text into sibling nodes; a node whose length is no
      // multiple of the unit would mean a unit was cut.
      for (const node of Array.from(content.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE) expect((node as Text).data.length % unit.length, unit).toBe(0)
      }
    }
  })
})
