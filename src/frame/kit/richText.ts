import Typograf from 'typograf'
import { TextMarkup } from '@/core/i18n/TextMarkup'

const typografs = new Map<string, Typograf>()

function typograf(locale: string): Typograf | null {
  if (!Typograf.hasLocale(locale)) return null
  let tp = typografs.get(locale)
  if (!tp) {
    tp = new Typograf({ locale: [locale, 'en-US'] })
    typografs.set(locale, tp)
  }
  return tp
}

/**
 * Catalogue or server text with bracket markup, as sanitised HTML: the markup, then the
 * typography corrector, then the sanitiser again, so nothing the corrector rewrote slips past it.
 */
export function richText(content: string, locale = 'ru'): string {
  const html = TextMarkup.parse(content ?? '')
  const tp = typograf(locale)
  return TextMarkup.sanitize(tp ? tp.execute(html) : html)
}

let textCounter = 0

/** A page-unique element id for a rich text, which the hint listener is registered under. */
export function nextTextId(): string {
  textCounter += 1
  return `c-text-${textCounter}`
}
