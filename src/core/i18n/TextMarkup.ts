import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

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

const ALLOWED_TAGS = ['a', 'abbr', 'br', 'img', 'span', 'tbody', ...PLAIN_TAGS]
const ALLOWED_ATTR = ['alt', 'class', 'href', 'rel', 'src', 'target', 'title']
const LINK_SCHEMES = ['http:', 'https:', 'mailto:']
const PICTURE_SCHEMES = ['http:', 'https:']

type Replacer = (match: string, ...groups: string[]) => string

/** One code: what it matches (all occurrences, any letter case) and what it becomes. */
export interface MarkupCode {
  readonly pattern: RegExp
  readonly replacement: string | Replacer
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

function linkCode(name: string, className: string): MarkupCode {
  return {
    pattern: new RegExp(`\\[${name}=${ADDRESS}\\]${CONTENT}\\[\\/${name}\\]`, 'gi'),
    replacement: (match, address, text) => {
      const href = safeAddress(address, LINK_SCHEMES)
      if (href === null) return match
      return `<a class="${className}" href="${escapeAttr(href)}" target="_blank" rel="noopener noreferrer">${text}</a>`
    },
  }
}

const pictureCode: MarkupCode = {
  pattern: new RegExp(`\\[img\\]${ADDRESS}\\[\\/img\\]`, 'gi'),
  replacement: (match, address) => {
    const src = safeAddress(address, PICTURE_SCHEMES)
    return src === null ? match : `<img class="${IMG_CLASS}" src="${escapeAttr(src)}" alt="">`
  },
}

function effectCode(n: number): MarkupCode {
  const { title, mark } = MARKUP_EFFECTS[n]
  const classes = mark === 'plain' ? HINT_CLASS : `${HINT_CLASS} ${HINT_CLASS}_${mark}`
  return {
    pattern: new RegExp(`\\[effect=${n}\\]${CONTENT}\\[\\/effect\\]`, 'gi'),
    replacement: (_match, text) => `<abbr class="${classes}" title="${escapeAttr(title)}">${text}</abbr>`,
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

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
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
  purifier = p
  return p
}

/** Keeps only the elements, classes and attributes the codes make. */
function sanitize(html: string): string {
  return getPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}

/** The bracket markup applied to already escaped text, before sanitising. */
export function applyCodes(escaped: string): string {
  let html = escaped
  for (const { pattern, replacement } of MARKUP_CODES) {
    html = typeof replacement === 'string'
      ? html.replace(pattern, () => replacement)
      : html.replace(pattern, replacement as (substring: string, ...args: string[]) => string)
  }
  return html
}

/** Bracket markup of catalogue, server and player texts, as rich or plain text. */
export const TextMarkup = Object.freeze({
  /** The text as a sanitised HTML fragment. */
  parse(text: string): string {
    return sanitize(applyCodes(escapeText(String(text ?? ''))))
  },
  /** The text of the parsed result, without elements and with references resolved. */
  stripHtml(text: string): string {
    // A template's content is inert: nothing in it loads or runs.
    const template = document.createElement('template')
    template.innerHTML = TextMarkup.parse(text)
    return template.content.textContent ?? ''
  },
  /** The sanitiser alone, for HTML that later steps (typography) rewrote. */
  sanitize,
})
