import { TextMarkup } from '@/core/i18n/TextMarkup'
import { correct } from './corrector'
import { breakLongWords } from './typography'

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
  const corrected = correct(template.content, locale)
  const broken = breakLongWords(template.content)
  return corrected || broken ? TextMarkup.sanitize(template.innerHTML) : html
}

let textCounter = 0

/** A page-unique element id for a rich text, which the hint listener is registered under. */
export function nextTextId(): string {
  textCounter += 1
  return `c-text-${textCounter}`
}
