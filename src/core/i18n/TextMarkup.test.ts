/*
 * Checks the steps from a marked-up text to HTML short of the sanitiser: escaping, the code table,
 * the nesting limit, the address check and the way back to plain text. The order matters
 * throughout: text is escaped first, then the codes write real tags, which escaping afterwards
 * would turn into visible characters. For codes with content, each table entry's own expression
 * serves as the reference that the faster applyCode must equal.
 */
import { describe, expect, it } from 'vitest'
import { MARKUP_CODES, MARKUP_EFFECTS, MARKUP_ICONS, MAX_NESTING, TextMarkup, applyCode, applyCodes, escapeText, limitNesting, safeAddress, type MarkupCode } from './TextMarkup'

// The sanitiser needs a real browser (the unit environment's DOM is not one it supports):
// these tests cover escaping and the codes; the browser test covers the sanitised result.
const codes = (text: string) => applyCodes(escapeText(text))
/**
 * Relative addresses are resolved against the page, so the expected ones are worked out from the
 * same base and not written as constants.
 */
const PAGE = document.baseURI

describe('code table', () => {
  // The positions add up as 27 tags (0 to 26), 27 icons (27 to 53), link, button and picture (54
  // to 56) and ten effects (57 to 66). slice(2, 5) skips the escaped bracket at the start of an
  // expression's source.
  it('has the 67 codes in order: tags, icons, link, button, picture, effects', () => {
    expect(MARKUP_CODES).toHaveLength(67)
    expect(MARKUP_ICONS).toHaveLength(27)
    expect(MARKUP_CODES[0].pattern.source).toBe('\\[br\\]')
    expect(MARKUP_CODES[27].pattern.source).toBe('\\[ico=cup\\]')
    expect(MARKUP_CODES.slice(54, 57).map((c) => c.pattern.source.slice(2, 5))).toEqual(['url', 'btn', 'img'])
    expect(MARKUP_CODES[66].pattern.source).toContain('effect=10')
  })

  // Opening and closing codes are replaced separately, so an unclosed [b] leaves an unclosed tag.
  // Case is ignored, but a space inside the brackets makes it ordinary text.
  it.each([
    ['[br]', '<br>'],
    ['[BR][Br]', '<br><br>'],
    ['[h1]a[/h1][h2]b[/h2][h3]c[/h3]', '<h1>a</h1><h2>b</h2><h3>c</h3>'],
    ['[p]a[/p]', '<p>a</p>'],
    ['[b]a[/b] [i]b[/i] [s]c[/s]', '<b>a</b> <i>b</i> <s>c</s>'],
    ['[ul][li]a[/li][/ul][ol][li]b[/li][/ol]', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['[table][tr][td]1[/td][/tr][/table]', '<table><tr><td>1</td></tr></table>'],
    ['[b]unclosed', '<b>unclosed'],
    ['left [b]mid[/b] right', 'left <b>mid</b> right'],
    ['[x]not a code[/x] [b ]', '[x]not a code[/x] [b ]'],
  ])('%j becomes %j', (text, html) => {
    expect(codes(text)).toBe(html)
  })

  it.each(MARKUP_ICONS.map((name) => [name]))('[ico=%s] is an empty icon block of that icon', (name) => {
    expect(codes(`[ico=${name}]`)).toBe(`<span class="text-markup__ico text-markup__ico_${name}"></span>`)
  })

  // "res1" is the beginning of "res10" and "res14"; the name has to match up to its closing
  // bracket.
  it('does not take resource 10 for resource 1', () => {
    expect(codes('[ico=res10][ico=res1][ico=res14]')).toBe(
      '<span class="text-markup__ico text-markup__ico_res10"></span>' +
        '<span class="text-markup__ico text-markup__ico_res1"></span>' +
        '<span class="text-markup__ico text-markup__ico_res14"></span>',
    )
    expect(codes('[ico=res15][ico=nope]')).toBe('[ico=res15][ico=nope]')
  })

  // Object keys arrive as strings, hence the conversion for %d. The mark 'plain' adds no modifier
  // class.
  it.each(Object.entries(MARKUP_EFFECTS).map(([n, e]) => [Number(n), e.title, e.mark]))(
    'effect %d is a hint titled %j, marked %s',
    (n, title, mark) => {
      const cls = mark === 'plain' ? 'hint' : `hint hint_${mark}`
      expect(codes(`[effect=${n}]Щит[/effect]`)).toBe(`<abbr class="${cls}" title="${title}">Щит</abbr>`)
    },
  )

  it('tells effect 10 from effect 1 and takes the shortest content', () => {
    expect(codes('[effect=10]a[/effect]')).toContain('title="Плюс к текущему и максимальному здоровью"')
    expect(codes('[effect=10]a[/effect]')).toContain('class="hint hint_buff"')
    // The match ends at the first closing code; the second has no opening left and stays as typed.
    expect(codes('[effect=2]a[/effect] b [/effect]')).toBe(
      '<abbr class="hint" title="Минус к силе удара">a</abbr> b [/effect]',
    )
    expect(codes('[effect=11]a[/effect] [effect=0]b[/effect]')).toBe('[effect=11]a[/effect] [effect=0]b[/effect]')
  })

  // A code that breaks over a line or has nothing inside is left whole, brackets included, and not
  // half converted.
  it('keeps content codes within one line and wants content', () => {
    expect(codes('[effect=3]a\nb[/effect]')).toBe('[effect=3]a\nb[/effect]')
    expect(codes('[url=http://a.example/][/url]')).toBe('[url=http://a.example/][/url]')
    expect(codes('[img][/img]')).toBe('[img][/img]')
  })
})

describe('codes with content', () => {
  // Every opening used to search the rest of its line again: these find the same matches in one pass.
  const contentCodes = MARKUP_CODES.filter((c) => c.apply)
  // Runs the entry's expression directly over the text, giving the result that applyCode is
  // measured against.
  const applyPattern = ({ pattern, replacement }: MarkupCode, text: string) =>
    text.replace(pattern, replacement as (substring: string, ...args: string[]) => string)
  // Pieces of codes instead of whole ones, so that random joins yield broken, nested and
  // overlapping codes, mixed case, line breaks and text that is already escaped.
  const ATOMS = [
    '[url=', '[URL=', '[btn=', '[img]', '[IMG]', '[effect=1]', '[effect=10]', '[Effect=3]',
    '[/url]', '[/URL]', '[/btn]', '[/img]', '[/effect]', '[/EFFECT]', ']', '[', '=',
    'a', 'я', ' ', '\n', '"', '<', '>', '<b>', '&amp;', '&#106;', 'http://a.example/', '/x', 'javascript:x',
  ]

  function* texts(count: number): Generator<string> {
    // A fixed seed gives the same texts on each run, so a failure can be repeated. Dividing by the
    // modulus keeps next() from 0 up to but not including 1, which keeps the index below within
    // ATOMS.
    let seed = 20240601
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let i = 0; i < count; i++) {
      let text = ''
      // Between 1 and 12 pieces.
      const parts = 1 + Math.floor(next() * 12)
      for (let j = 0; j < parts; j++) text += ATOMS[Math.floor(next() * ATOMS.length)]
      yield text
    }
  }

  it('are the 13 link, button, picture and effect codes', () => {
    expect(contentCodes.map((c) => c.pattern.source.slice(2, 5))).toEqual(['url', 'btn', 'img', ...Array(10).fill('eff')])
  })

  // Cases where a single pass could part from the expression: a bracket or a quote within the
  // address, an opening inside another opening, an empty content followed by a later closing, and
  // a line break between opening and closing.
  it.each([
    '[url=http://a.example/]a[/url] [url=http://a.example/]b[/url]',
    '[url=http://a.example/]]x[/url]',
    '[url=]]x[/url]',
    '[url=a]b]c[/url]',
    '[url=a][/url]]x[/url]',
    '[url=[url=http://a.example/]t[/url]',
    '[url=http://a.example/]a\nb[/url] [url=/x]c[/url]',
    '[url=/x"]a[/url]',
    '[img]/a.png[img]/b.png[/img]',
    '[img]/a"b[/img][img]/c[/img]',
    '[effect=1][/effect]x[/effect]',
    '[effect=1]a[effect=1]b[/effect][/effect]',
    '[effect=1]a\n[effect=1]b[/effect]',
  ])('%j: the same as the expression', (text) => {
    // Every code runs over every row, so a code that does not occur in the text is compared as
    // well.
    for (const code of contentCodes) expect(applyCode(code, text)).toBe(applyPattern(code, text))
  })

  it('agree with the expression on thousands of generated texts', () => {
    for (const text of texts(4000)) {
      // 4000 texts with 13 codes make 52000 comparisons; the message quotes the text so that its
      // line breaks can be seen.
      for (const code of contentCodes) expect(applyCode(code, text), JSON.stringify(text)).toBe(applyPattern(code, text))
    }
  })
})

describe('nesting', () => {
  // Ordinary nesting, and a tag left open at the end, must pass through unchanged.
  it('keeps codes nested as deep as texts nest them', () => {
    const html = codes('[b][i]a[s]b[/s][/i][/b] [ul][li][ol][li]c[/li][/ol][/li][/ul] [b]unclosed')
    expect(limitNesting(html)).toBe(html)
  })

  it('makes nothing of openings past the deepest nesting', () => {
    const deep = (n: number, code: string) => `[${code}]`.repeat(n)
    // Openings beyond the limit are dropped, but all 40 closings stay. Since those closings bring
    // the depth back to zero, the [ul] run again gets MAX_NESTING openings and loses its last
    // five.
    const html = limitNesting(codes(`${deep(40, 'b')}x${deep(40, '/b')}${deep(MAX_NESTING + 5, 'ul')}y`))
    // The closings left over close nothing.
    expect(html).toBe(`${'<b>'.repeat(MAX_NESTING)}x${'</b>'.repeat(40)}${'<ul>'.repeat(MAX_NESTING)}y`)
    // Closing codes free room for later openings.
    expect(limitNesting(codes(`${deep(MAX_NESTING, 'i')}${deep(MAX_NESTING, '/i')}[s]z[/s]`))).toContain('<s>z</s>')
  })
})

describe('addresses', () => {
  // Addresses come out normalised: a bare host gains its slash, a relative path becomes absolute,
  // and & is escaped again for the attribute.
  it.each([
    ['url', 'https://a.example/x?y=1&z=2', 'https://a.example/x?y=1&amp;z=2'],
    ['url', 'http://a.example', 'http://a.example/'],
    ['url', '/wiki/eula.html', new URL('/wiki/eula.html', PAGE).href],
    ['url', 'mailto:help@a.example', 'mailto:help@a.example'],
    ['btn', 'https://a.example/', 'https://a.example/'],
  ])('[%s=%s] links to %s in a new window without referrer or opener', (code, address, href) => {
    const cls = code === 'url' ? 'text-markup__link' : 'c-btn c-btn_size_s c-btn_variant_default'
    expect(codes(`[${code}=${address}]go[/${code}]`)).toBe(
      `<a class="${cls}" href="${href}" target="_blank" rel="noopener noreferrer">go</a>`,
    )
  })

  it('draws pictures from http(s) addresses', () => {
    expect(codes('[img]/assets/a.png[/img]')).toBe(`<img class="text-markup__img" src="${new URL('/assets/a.png', PAGE).href}" alt="">`)
  })

  // The scheme is disguised here by mixed case, a leading space or character references, and
  // pictures also refuse mailto:, which links accept. The quote in the last row must not end the
  // attribute.
  it.each([
    '[url=javascript:alert(1)]x[/url]',
    '[url=JaVaScRiPt:alert(1)]x[/url]',
    '[url= javascript:alert(1)]x[/url]',
    '[url=java&#x09;script:alert(1)]x[/url]',
    '[url=&#106;avascript:alert(1)]x[/url]',
    '[url=data:text/html,hi]x[/url]',
    '[url=vbscript:x]x[/url]',
    '[btn=javascript:alert(1)]x[/btn]',
    '[img]javascript:alert(1)[/img]',
    '[img]mailto:a@b.example[/img]',
    '[img]data:image/png;base64,AAAA[/img]',
    '[url=http://a.example" onclick="alert(1)]x[/url]',
  ])('leaves %j as inert text', (text) => {
    const html = codes(text)
    expect(html).not.toMatch(/<a|<img/)
    // A refused code is not removed: the reader sees the whole of it as it was typed, escaped.
    expect(html).toBe(escapeText(text))
  })

  // Tags and icons come before links and pictures in the table, so the inner code is already HTML
  // when the address is judged, and an address holding markup gives no link or picture.
  it('never takes markup of an earlier code into an address', () => {
    expect(codes('[url=[ico=cup]]t[/url]')).not.toContain('<a')
    expect(codes('[img][b]x[/b][/img]')).not.toContain('<img')
  })

  it('resolves references before judging the scheme', () => {
    // &#58; is a colon, so no scheme would be visible without decoding first. The second result
    // shows that the returned address is decoded, so it needs escaping again before it goes into
    // an attribute.
    expect(safeAddress('javascript&#58;x', ['http:', 'https:'])).toBeNull()
    expect(safeAddress('https://a.example/?a=1&amp;b=2', ['https:'])).toBe('https://a.example/?a=1&b=2')
  })
})

describe('escaping', () => {
  // Complete references, whether named, decimal or hexadecimal, are kept and not escaped twice; an
  // ampersand that starts no complete one becomes &amp;.
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a "quoted" text', 'a &quot;quoted&quot; text'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['&amp; &lt; &#60; &#x3c; &copy;', '&amp; &lt; &#60; &#x3c; &copy;'],
    ['&nope &#; &#x;', '&amp;nope &amp;#; &amp;#x;'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped)
  })

  it('escapes before the codes, so codes cannot carry outside markup', () => {
    // The typed tag is already text when [b] adds its own, so the only real tags in the result
    // come from codes.
    expect(codes('[b]<script>x</script>[/b]')).toBe('<b>&lt;script&gt;x&lt;/script&gt;</b>')
    expect(codes('[effect=1]<i onclick=x>y</i>[/effect]')).not.toContain('<i ')
  })
})

describe('plain text', () => {
  // Codes vanish without leaving a space, so [br] joins its neighbours, and an icon leaves
  // nothing. References are decoded and typed angle brackets come back as characters, so the
  // result is text to display and not HTML to insert.
  it.each([
    ['[b]Сила[/b][br]+5', 'Сила+5'],
    ['[effect=5]Провокация[/effect] и [ico=cup]', 'Провокация и '],
    ['&lt;b&gt; &amp; &#169;', '<b> & ©'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('of %j is %j', (text, plain) => {
    expect(TextMarkup.stripHtml(text)).toBe(plain)
  })
})
