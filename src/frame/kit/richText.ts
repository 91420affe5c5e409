import { shallowRef } from 'vue'
import { TextMarkup } from '@/core/i18n/TextMarkup'
import { breakLongWords, needsTypography } from './typography'

type Corrector = typeof import('./corrector')

/**
 * The typography corrector is a large library that only polishes texts, so it loads the
 * first time a shown text needs it; such a text shows at once as the markup made it and is
 * redrawn when the corrector is there.
 */
const corrector = shallowRef<Corrector | null>(null)
let loading: Promise<void> | null = null

export function loadTypograf(): Promise<void> {
  loading ??= import('./corrector').then(
    (m) => {
      corrector.value = m
    },
    () => {
      // Without the corrector texts stay as the markup made them; a later text tries again.
      loading = null
    },
  )
  return loading
}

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
  let changed = false
  if (needsTypography(template.content.textContent ?? '')) {
    if (corrector.value) changed = corrector.value.correct(template.content, locale)
    else void loadTypograf()
  }
  changed = breakLongWords(template.content) || changed
  return changed ? TextMarkup.sanitize(template.innerHTML) : html
}

let textCounter = 0

/** A page-unique element id for a rich text, which the hint listener is registered under. */
export function nextTextId(): string {
  textCounter += 1
  return `c-text-${textCounter}`
}
