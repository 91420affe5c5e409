import { shallowRef } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

/** Icon names of the "[ico=…]" code, in the order the codes apply. */
export const MARKUP_ICONS: readonly string[] = Object.freeze([
  'cup', 'exp', 'gift', 'item', 'key', 'legend', 'respect', 'star', 'unit', 'tooth', 'ent1',
  ...Array.from({ length: 14 }, (_, i) => `res${i + 1}`),
  'vip0', 'vip1',
])

type HintMark = 'buff' | 'provocation' | 'plain'

/** Effect hints: titles are fixed Russian texts, outside the catalogue. */
export const MARKUP_EFFECTS: Readonly<Record<number, { title: string; mark: HintMark }>> = Object.freeze({
  1: { title: 'Не получает ран и эффектов от следующего нанесения урона, вражеского предмета или атаки', mark: 'buff' },
  2: { title: 'Минус к силе удара', mark: 'plain' },
  3: { title: 'Плюс к силе удара', mark: 'buff' },
  4: { title: 'Минус к получаемому урону', mark: 'buff' },
  5: { title: 'Должен быть целью следующей атаки вражеского бойца', mark: 'provocation' },
  6: { title: 'После нокаута возвращается в бой с 1/4 здоровья', mark: 'buff' },
  7: { title: 'В начале раунда получает урон', mark: 'plain' },
  8: { title: 'Не может восстанавливать и увеличивать здоровье', mark: 'plain' },
  9: { title: 'Плюс к получаемому урону', mark: 'plain' },
  10: { title: 'Плюс к текущему и максимальному здоровью', mark: 'buff' },
})

const PLAIN_TAGS = ['h1', 'h2', 'h3', 'p', 'b', 'i', 's', 'ul', 'ol', 'li', 'table', 'tr', 'td'] as const

const ICON_CLASS = 'text-markup__ico'
const LINK_CLASS = 'text-markup__link'
const IMG_CLASS = 'text-markup__img'
// The button code borrows the kit's small default button.
const BUTTON_CLASSES = 'c-btn c-btn_size_s c-btn_variant_default'
const HINT_CLASS = 'hint'

/** Every class the codes write; the sanitiser drops any other. */
const ALLOWED_CLASSES = new Set<string>([
  ICON_CLASS, ...MARKUP_ICONS.map((name) => `${ICON_CLASS}_${name}`),
  LINK_CLASS, IMG_CLASS, ...BUTTON_CLASSES.split(' '),
  HINT_CLASS, `${HINT_CLASS}_buff`, `${HINT_CLASS}_provocation`,
])

// "wbr" is the widget's own: it marks where a long word may wrap.
const ALLOWED_TAGS = ['a', 'abbr', 'br', 'img', 'span', 'tbody', 'wbr', ...PLAIN_TAGS]
const ALLOWED_ATTR = ['alt', 'class', 'href', 'rel', 'src', 'target', 'title']
const LINK_SCHEMES = ['http:', 'https:', 'mailto:']
const PICTURE_SCHEMES = ['http:', 'https:']

type Replacer = (match: string, ...groups: string[]) => string

/** One code: what it matches (all occurrences, any letter case) and what it becomes. */
export interface MarkupCode {
  readonly pattern: RegExp
  readonly replacement: string | Replacer
  /**
   * The same replacement as `pattern` with `replacement`, found in one pass: a code with
   * content would otherwise search the rest of the line again from every opening it meets.
   */
  readonly apply?: (text: string) => string
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * Outside text must not become markup: "<", ">" and '"' are escaped, and so is every "&"
 * that does not begin a character reference, so that references still show as characters.
 */
export function escapeText(text: string): string {
  return text
    .replace(/&(?!#\d+;|#x[\da-f]+;|[a-z][a-z\d]*;)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

// Reads character references without building any element.
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text
  const area = document.createElement('textarea')
  area.innerHTML = text
  return area.value
}

function pageAddress(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

function resolveAddress(address: string, schemes: readonly string[]): string | null {
  try {
    const url = new URL(address, pageAddress())
    return schemes.includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/** An escaped address resolved against the page when its scheme is one of `schemes`, else null. */
export function safeAddress(escaped: string, schemes: readonly string[]): string | null {
  return resolveAddress(decodeReferences(escaped), schemes)
}

const tagCode = (tag: string, html: string): MarkupCode => ({
  pattern: new RegExp(`\\[${tag.replace('/', '\\/')}\\]`, 'gi'),
  replacement: html,
})

// Content codes stay within one line and take the shortest content that completes them; an
// address may not carry markup made by an earlier code.
const ADDRESS = '([^\\n<>"]+?)'
const CONTENT = '([^\\n]+?)'

/**
 * Where `pattern` (global) next occurs at or after a position, for positions that never go
 * back: each part of the text is searched once, however many openings ask.
 */
function nextFinder(text: string, pattern: RegExp): (from: number) => number {
  let found = -1
  return (from) => {
    if (found < from) {
      pattern.lastIndex = from
      found = pattern.exec(text)?.index ?? Infinity
    }
    return found
  }
}

/**
 * A code with content, as its regular expression matches it: `open`, then (with an address)
 * the shortest run up to a "]" free of the characters an address may not hold, then the
 * shortest content of at least one character up to `close` on the same line (held to the
 * address's characters too for the picture code, whose content is its address).
 */
function contentCode(open: RegExp, close: RegExp, address: boolean, replace: Replacer, contentIsAddress = false) {
  const closeLength = close.source.replace(/\\/g, '').length // a literal: its text without the escapes
  return (text: string): string => {
    const nextClose = nextFinder(text, close)
    const nextLineEnd = nextFinder(text, /\n/g)
    const nextForbidden = nextFinder(text, /[\n<>"]/g)
    const nextBracket = nextFinder(text, /\]/g)
    let out = ''
    let copied = 0
    open.lastIndex = 0
    for (let m = open.exec(text); m; m = open.exec(text)) {
      const start = m.index
      const after = open.lastIndex
      const bracket = address ? nextBracket(after + 1) : after - 1
      const end = nextClose(bracket + 2)
      if ((address && bracket >= nextForbidden(after)) || end >= (contentIsAddress ? nextForbidden(after) : nextLineEnd(after))) {
        open.lastIndex = start + 1
        continue
      }
      const match = text.slice(start, end + closeLength)
      const body = text.slice(bracket + 1, end)
      out += text.slice(copied, start) + (address ? replace(match, text.slice(after, bracket), body) : replace(match, body))
      copied = open.lastIndex = end + closeLength
    }
    return out + text.slice(copied)
  }
}

function linkCode(name: string, className: string): MarkupCode {
  const replacement: Replacer = (match, address, text) => {
    const href = safeAddress(address, LINK_SCHEMES)
    if (href === null) return match
    return `<a class="${className}" href="${escapeAttr(href)}" target="_blank" rel="noopener noreferrer">${text}</a>`
  }
  return {
    pattern: new RegExp(`\\[${name}=${ADDRESS}\\]${CONTENT}\\[\\/${name}\\]`, 'gi'),
    replacement,
    apply: contentCode(new RegExp(`\\[${name}=`, 'gi'), new RegExp(`\\[\\/${name}\\]`, 'gi'), true, replacement),
  }
}

const pictureReplacement: Replacer = (match, address) => {
  const src = safeAddress(address, PICTURE_SCHEMES)
  return src === null ? match : `<img class="${IMG_CLASS}" src="${escapeAttr(src)}" alt="">`
}

const pictureCode: MarkupCode = {
  pattern: new RegExp(`\\[img\\]${ADDRESS}\\[\\/img\\]`, 'gi'),
  replacement: pictureReplacement,
  apply: contentCode(/\[img\]/gi, /\[\/img\]/gi, false, pictureReplacement, true),
}

function effectCode(n: number): MarkupCode {
  const { title, mark } = MARKUP_EFFECTS[n]
  const classes = mark === 'plain' ? HINT_CLASS : `${HINT_CLASS} ${HINT_CLASS}_${mark}`
  const replacement: Replacer = (_match, text) => `<abbr class="${classes}" title="${escapeAttr(title)}">${text}</abbr>`
  return {
    pattern: new RegExp(`\\[effect=${n}\\]${CONTENT}\\[\\/effect\\]`, 'gi'),
    replacement,
    apply: contentCode(new RegExp(`\\[effect=${n}\\]`, 'gi'), /\[\/effect\]/gi, false, replacement),
  }
}

/** The 67 codes, applied one after another in this order. */
export const MARKUP_CODES: readonly MarkupCode[] = Object.freeze([
  tagCode('br', '<br>'),
  ...PLAIN_TAGS.flatMap((tag) => [tagCode(tag, `<${tag}>`), tagCode(`/${tag}`, `</${tag}>`)]),
  ...MARKUP_ICONS.map((name) => tagCode(`ico=${name}`, `<span class="${ICON_CLASS} ${ICON_CLASS}_${name}"></span>`)),
  linkCode('url', LINK_CLASS),
  linkCode('btn', BUTTON_CLASSES),
  pictureCode,
  ...Object.keys(MARKUP_EFFECTS).map((n) => effectCode(Number(n))),
])

let purifier: Purifier | null = null
/** Turns true once the sanitiser is there, so texts drawn before it are drawn again through it. */
const sanitizerReady = shallowRef(false)
let loading: Promise<void> | null = null

/**
 * The sanitiser is a large library that only texts with markup need: it loads the first time
 * such a text is shown (or when asked, as the tests do).
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      purifier = configure(m.default(window))
      sanitizerReady.value = true
    },
    () => {
      // Texts stay plain until a later text tries again.
      loading = null
    },
  )
  return loading
}

function configure(p: Purifier): Purifier {
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'class') {
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => ALLOWED_CLASSES.has(c)).join(' ')
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'href' || data.attrName === 'src') {
      const schemes = data.attrName === 'href' ? LINK_SCHEMES : PICTURE_SCHEMES
      if (resolveAddress(data.attrValue, schemes) === null) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // A link leaves the game in a new window, with no referrer and no handle back to it.
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return p
}

/** Every character that could start markup, escaped. */
function escapeAll(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Keeps only the elements, classes and attributes the codes make. HTML without a "<" is text
 * alone (references in text make no element), so it needs no sanitiser; until the sanitiser
 * has loaded, HTML with elements shows as its plain text.
 */
function sanitize(html: string): string {
  if (!sanitizerReady.value || !purifier) {
    if (!html.includes('<')) return html
    void loadSanitizer()
    // A template's content is inert: nothing in it loads or runs.
    const template = document.createElement('template')
    template.innerHTML = html
    return escapeAll(template.content.textContent ?? '')
  }
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}

/** The bracket markup applied to already escaped text, before sanitising. */
export function applyCodes(escaped: string): string {
  let html = escaped
  for (const code of MARKUP_CODES) html = applyCode(code, html)
  return html
}

/** One code over the text. */
export function applyCode({ pattern, replacement, apply }: MarkupCode, html: string): string {
  if (apply) return apply(html)
  return typeof replacement === 'string'
    ? html.replace(pattern, () => replacement)
    : html.replace(pattern, replacement as (substring: string, ...args: string[]) => string)
}

/** How deep unclosed bold, italic, struck-through and list codes may nest. */
export const MAX_NESTING = 32

/**
 * Unclosed codes of elements that nest ("[b][b][b]…") build a tree as deep as the text is long,
 * and the page's HTML parser slows down with every level: past `MAX_NESTING` open elements the
 * further openings of these codes make nothing (a closing without its opening makes nothing
 * either, or closes one level sooner).
 */
export function limitNesting(html: string): string {
  let open = 0
  return html.replace(/<(\/?)(?:b|i|s|ul|ol)>/g, (tag: string, closing: string) => {
    if (closing) open = Math.max(0, open - 1)
    else if (open < MAX_NESTING) open += 1
    else return ''
    return tag
  })
}

/** Bracket markup of catalogue, server and player texts, as rich or plain text. */
export const TextMarkup = Object.freeze({
  /** The text as a sanitised HTML fragment. */
  parse(text: string): string {
    return sanitize(limitNesting(applyCodes(escapeText(String(text ?? '')))))
  },
  /**
   * The text of the parsed result, without elements and with references resolved. Only its
   * text is read, so it needs no sanitiser: a template's content is inert, nothing in it loads
   * or runs. Tooltips read it for every fighter and card, so that saves a sanitising pass each,
   * and a redraw of all of them when the sanitiser arrives.
   */
  stripHtml(text: string): string {
    const template = document.createElement('template')
    template.innerHTML = limitNesting(applyCodes(escapeText(String(text ?? ''))))
    return template.content.textContent ?? ''
  },
  /** The sanitiser alone, for HTML that later steps (typography) rewrote. */
  sanitize,
})
