import type Typograf from 'typograf'

type TypografClass = typeof Typograf

/**
 * Whether the corrector could change the text. Words of four or more letters of one script
 * with single spaces between them it leaves alone (a property test holds this against the
 * corrector itself); punctuation, digits, other spaces, short words, words mixing Cyrillic
 * with Latin look-alikes and the few long words some rules join with a hyphen or a no-break
 * space may change.
 */
export function needsTypography(text: string): boolean {
  if (!text) return false
  if (!PLAIN_WORDS.test(text)) return true
  return text.split(' ').some((word) => !ONE_SCRIPT.test(word) || JOINED_WORDS.has(word.toLowerCase()))
}

const PLAIN_WORDS = /^\p{L}{4,}(?: \p{L}{4,})*$/u
const ONE_SCRIPT = /^(?:[а-яё]+|[^а-яё]+)$/iu
// Words that rules join to the word before or after: "если" takes a no-break space, the
// particles a hyphen ("когда-либо", "всё-таки", "смотри-кась").
const JOINED_WORDS = new Set(['если', 'либо', 'нибудь', 'таки', 'кась'])

// Stand-ins for "&", "<" and ">" of the text while the corrector runs: it reads its input as
// HTML and would turn references and tags in the text into markup. Private-use characters that
// the corrector ignores; a text that holds them, or the corrector's own labels, is left as it is.
const AMP = '\uE000'
const LT = '\uE001'
const GT = '\uE002'
const RESERVED = /[\uE000-\uE002\uF000\uF001]/
const TAG = /<(\/?)([a-z][a-z\d]*)(?: href)?>/g
const VOID = new Set(['BR', 'IMG'])

const encode = (text: string): string => text.replace(/&/g, AMP).replace(/</g, LT).replace(/>/g, GT)
const decode = (text: string): string => text.replace(/\uE000/g, '&').replace(/\uE001/g, '<').replace(/\uE002/g, '>')

/** The text nodes of a fragment in order, one between every two tags, and the tags themselves. */
function layout(root: Node, texts: Text[], tags: string[]): void {
  const doc = root.ownerDocument ?? document
  const gap = (before: Node | null) => {
    const text = doc.createTextNode('')
    root.insertBefore(text, before)
    texts.push(text)
  }
  let child = root.firstChild
  let open = true // a text node is owed before the next tag
  while (child) {
    const next = child.nextSibling
    if (child.nodeType === Node.TEXT_NODE) {
      texts.push(child as Text)
      open = false
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element
      const name = element.tagName.toLowerCase()
      if (open) gap(element)
      tags.push(name === 'a' ? '<a href>' : `<${name}>`)
      if (!VOID.has(element.tagName)) {
        layout(element, texts, tags)
        tags.push(`</${name}>`)
      }
      open = true
    } else {
      root.removeChild(child)
    }
    child = next
  }
  if (open) gap(null)
}

/**
 * Runs the corrector over the text of a sanitised fragment and writes what it makes back as
 * text: the elements stay the ones the markup made, and nothing the corrector reads in the
 * text (references, tags) can become markup. The corrector still sees the text with its tags,
 * so quotes and spaces next to bold words or links come out as they would in the whole text.
 * Returns false, leaving the fragment as it was, when the text cannot be mapped back.
 */
export function typographFragment(fragment: DocumentFragment, execute: (html: string) => string): boolean {
  fragment.normalize()
  const texts: Text[] = []
  const tags: string[] = []
  layout(fragment, texts, tags)
  if (texts.length !== tags.length + 1 || texts.some((t) => RESERVED.test(t.data))) return false
  let input = encode(texts[0].data)
  for (let i = 0; i < tags.length; i++) input += tags[i] + encode(texts[i + 1].data)
  const output = execute(input)

  const pieces: string[] = []
  let last = 0
  let index = 0
  for (const m of output.matchAll(TAG)) {
    if (m[0] !== tags[index]) return false
    pieces.push(output.slice(last, m.index))
    last = m.index + m[0].length
    index += 1
  }
  pieces.push(output.slice(last))
  if (index !== tags.length || pieces.some((p) => RESERVED.test(decode(p)))) return false
  texts.forEach((text, i) => {
    text.data = decode(pieces[i])
  })
  return true
}

// The library's rule that hyphenates "word ка" tries every letter of a long run of letters as
// the start of the word: a long word without spaces took seconds. This one looks back at one
// letter only and, like the original, lets no letter serve two matches.
const KA = /(?<=[a-яё]) ка(сь)?(?=[\u00A0 ,.?:!]|$)/g
const KA_RULE = 'ru/dash/kaLinear'

function hyphenateKa(text: string): string {
  let end = -1
  return text.replace(KA, (match: string, sj: string | undefined, offset: number) => {
    if (offset - 1 < end) return match
    end = offset + match.length
    return `-ка${sj ?? ''}`
  })
}

/** The corrector for a locale, with the linear form of the rule above in place of the original. */
export function createCorrector(Ctor: TypografClass, locale: string): Typograf {
  if (!Ctor.getRule(KA_RULE)) {
    // After the other hyphen rules, before punctuation; off for any corrector but these.
    Ctor.addRule({ name: KA_RULE, index: 310.5, handler: hyphenateKa, disabled: true })
  }
  return new Ctor({ locale: [locale, 'en-US'], disableRule: ['ru/dash/ka'], enableRule: [KA_RULE] })
}

/** The longest run of characters without a place to wrap that the widget lays out as one piece. */
export const LONGEST_RUN = 64

const WRAPS = /[ \t\n\r\f\u200b]/
const JOINS = /^[\p{M}\u200c\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]/u
const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ru', { granularity: 'grapheme' }) : null

/** The characters as the reader sees them, each with where it starts. */
function graphemes(data: string): Iterable<{ index: number; segment: string }> {
  if (segmenter) return segmenter.segment(data)
  // Without the segmenter: whole code points, with marks and joiners kept to the one before.
  const out: { index: number; segment: string }[] = []
  let index = 0
  let joined = false
  for (const ch of data) {
    if (out.length && (joined || JOINS.test(ch))) out[out.length - 1].segment += ch
    else out.push({ index, segment: ch })
    joined = ch === '\u200d'
    index += ch.length
  }
  return out
}

/**
 * The browser wraps a word longer than its line anywhere, but lays it out again for every
 * line it makes: a 100,000-letter word took a second and more. A `<wbr>` after every
 * `LONGEST_RUN` characters of such a run gives it places to wrap; shorter words keep none.
 * A run goes on through bold, italic and other inline elements, ends at a line break, a
 * picture and the edge of a paragraph, list item or cell, and is never cut inside a character
 * or before a mark that belongs to the one before it. Returns whether it added any.
 */
export function breakLongWords(fragment: DocumentFragment): boolean {
  const doc = fragment.ownerDocument ?? document
  const walker = doc.createTreeWalker(fragment, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
  const texts: Text[] = []
  const fresh: boolean[] = [] // a run starts anew at this text
  let ended = true
  let block: Node = fragment
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.ELEMENT_NODE) {
      if (!INLINE.has((node as Element).tagName)) ended = true
      continue
    }
    const own = blockOf(node, fragment)
    texts.push(node as Text)
    fresh.push(ended || own !== block)
    block = own
    ended = false
  }
  let added = false
  let length = 0
  texts.forEach((text, k) => {
    const data = text.data
    const cuts: number[] = []
    if (fresh[k]) length = 0
    if (length + data.length <= LONGEST_RUN && !WRAPS.test(data)) {
      length += data.length
      return
    }
    for (const { index, segment } of graphemes(data)) {
      if (WRAPS.test(segment)) {
        length = 0
        continue
      }
      if (length >= LONGEST_RUN && (index > 0 || !JOINS.test(segment))) {
        cuts.push(index)
        length = 0
      }
      length += 1
    }
    if (!cuts.length) return
    added = true
    const parent = text.parentNode as Node
    let start = 0
    for (const cut of cuts) {
      if (cut > start) parent.insertBefore(doc.createTextNode(data.slice(start, cut)), text)
      parent.insertBefore(doc.createElement('wbr'), text)
      start = cut
    }
    text.data = data.slice(start)
  })
  return added
}

// Elements a word runs on through; any other ends it.
const INLINE = new Set(['A', 'ABBR', 'B', 'I', 'S', 'SPAN', 'WBR'])

function blockOf(node: Node, root: Node): Node {
  let at = node.parentNode
  while (at && at !== root && INLINE.has((at as Element).tagName)) at = at.parentNode
  return at ?? root
}
