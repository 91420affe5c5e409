// Loaded only when a shown text needs typography: the corrector library and what runs it.
import Typograf from 'typograf'

type TypografClass = typeof Typograf

// Stand-ins for "&", "<" and ">" of the text while the corrector runs: it reads its input as
// HTML and would turn references and tags in the text into markup. Private-use characters that
// the corrector ignores; a text that holds them, or the corrector's own labels, is left as it is.
const AMP = '\uE000'
const LT = '\uE001'
const GT = '\uE002'
const RESERVED = /[\uE000-\uE002\uF000\uF001]/
const TAG = /<\/?[a-z][a-z\d]*(?: href)?>/g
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
  return new Ctor({ locale: [locale], disableRule: ['ru/dash/ka'], enableRule: [KA_RULE] })
}

const correctors = new Map<string, Typograf | null>()

/**
 * Corrects the text of a sanitised fragment for the locale; false, and the fragment as it was,
 * when the locale has no corrector or the text cannot be corrected.
 */
export function correct(fragment: DocumentFragment, locale: string): boolean {
  if (!correctors.has(locale)) correctors.set(locale, Typograf.hasLocale(locale) ? createCorrector(Typograf, locale) : null)
  const tp = correctors.get(locale)
  return tp ? typographFragment(fragment, (text) => tp.execute(text)) : false
}
