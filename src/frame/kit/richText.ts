import { shallowRef } from 'vue'
import type Typograf from 'typograf'
import { TextMarkup } from '@/core/i18n/TextMarkup'

type TypografClass = typeof Typograf

/**
 * The typography corrector is a large library that only polishes texts, so it loads after
 * the first screen; texts drawn before it arrives are redrawn once it is there.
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
    tp = new Ctor({ locale: [locale, 'en-US'] })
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
