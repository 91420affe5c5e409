import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import Stock from 'typograf'
import { createCorrector, typographFragment } from '../src/frame/kit/corrector'
import { trimTypograf } from './typografTrim'

const file = createRequire(import.meta.url).resolve('typograf').replace(/typograf\.js$/, 'typograf.es.mjs')
const source = readFileSync(file, 'utf8')

/** A sanitised text's markup after the corrector's pass over its text, as the game runs it. */
function pass(html: string, execute: (text: string) => string): string {
  const template = document.createElement('template')
  template.innerHTML = html
  typographFragment(template.content, execute)
  return template.innerHTML
}

describe('the trimmed corrector library', () => {
  it('corrects the game\'s texts exactly as the whole library does', async () => {
    const trimmed = trimTypograf(source)
    const url = `data:text/javascript;base64,${Buffer.from(trimmed).toString('base64')}`
    const Trimmed = ((await import(/* @vite-ignore */ url)) as { default: typeof Stock }).default
    expect(Trimmed.hasLocale('ru')).toBe(true)
    const ours = createCorrector(Trimmed, 'ru')
    const whole = createCorrector(Stock, 'ru')
    for (const text of [
      'Ночью сервер обновится: загляни утром за новыми заданиями.',
      '"Спартак" - чемпион!!  Приходи в 10:00 , а не в 11 -- ладно?',
      'Скажи-ка, дядя... 1/2 ставки и 100 $ за (c) "Клуб «Заря»"',
      'Победы: 5 - 3; урон +10 %, x2 к опыту. ',
      'Welcome to the "Street" -- don\'t be late...',
      'Кто-нибудь когда-либо видел\u00a0такое?',
      // References a player typed stay text: the corrector never sees them as such.
      '&amp;nbsp; \\u00a0; &amp;mdash; <b>жирный</b> текст, <a href="https://x.ru">ссылка</a> - и всё',
    ]) {
      expect(pass(text, (t) => ours.execute(t)), text).toBe(pass(text, (t) => whole.execute(t)))
    }
  })

  it('fails the build for a library that is not the one it was written for', () => {
    expect(() => trimTypograf(source.replace("PACKAGE_VERSION = '7.8.0'", "PACKAGE_VERSION = '7.9.0'"))).toThrow(/7\.8\.0/)
    expect(() => trimTypograf(source.replace('var visibleEntities = [', 'var visible = ['))).toThrow(/not found/)
  })
})
