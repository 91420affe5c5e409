import { shallowRef } from 'vue'
import type Typograf from 'typograf'
import { TextMarkup } from '@/core/i18n/TextMarkup'
import { LONGEST_RUN, breakLongWords, createCorrector, needsTypography, typographFragment } from './typography'

type TypografClass = typeof Typograf

/**
 * The typography corrector is a large library that only polishes texts, so it loads the
 * first time a shown text needs it; such a text shows at once as the markup made it and is
 * redrawn when the corrector is there.
 */
const corrector = shallowRef<TypografClass | null>(null)
let loading: Promise<void> | null = null

export function loadTypograf(): Promise<void> {
  loading ??= import('typograf').then(
    (m) => {
      corrector.value = m.default
    },
    () => {
      // Without the corrector texts stay as the markup made them; a later text tries again.
      loading = null
    },
  )
  return loading
}

const typografs = new Map<string, Typograf>()

function typograf(locale: string): Typograf | null {
  const Ctor = corrector.value
  if (!Ctor) {
    void loadTypograf()
    return null
  }
  if (!Ctor.hasLocale(locale)) return null
  let tp = typografs.get(locale)
  if (!tp) {
    tp = createCorrector(Ctor, locale)
    typografs.set(locale, tp)
  }
  return tp
}

const LONG_RUN = new RegExp(`[^ \\t\\n\\r\\f\\u200b]{${LONGEST_RUN + 1}}`)

/**
 * Catalogue or server text with bracket markup, as sanitised HTML: the markup, then the
 * typography corrector over its text alone, places to wrap in words too long for a line, then
 * the sanitiser again.
 */
export function richText(content: string, locale = 'ru'): string {
  const html = TextMarkup.parse(content ?? '')
  // A template's content is inert: nothing in it loads or runs.
  const template = document.createElement('template')
  template.innerHTML = html
  const text = template.content.textContent ?? ''
  let changed = false
  if (needsTypography(text)) {
    const tp = typograf(locale)
    if (tp) changed = typographFragment(template.content, (t) => tp.execute(t))
  }
  if (LONG_RUN.test(changed ? (template.content.textContent ?? '') : text)) {
    changed = breakLongWords(template.content) || changed
  }
  return changed ? TextMarkup.sanitize(template.innerHTML) : html
}

let textCounter = 0

/** A page-unique element id for a rich text, which the hint listener is registered under. */
export function nextTextId(): string {
  textCounter += 1
  return `c-text-${textCounter}`
}
