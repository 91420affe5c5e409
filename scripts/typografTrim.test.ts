/*
 * Checks that trimming the library leaves its results for the sample texts unchanged. The
 * installed library's source is read as text, trimmed and imported as a module of its own, then
 * run beside the whole library with the same options. The last test alters the source to show that
 * an unexpected version or layout stops the trimming with an error.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import Stock from 'typograf'
import { trimTypograf } from './typografTrim'

/**
 * Relies on require resolving to a path that ends in typograf.js; the ES module build is taken
 * from the same folder.
 */
const file = createRequire(import.meta.url).resolve('typograf').replace(/typograf\.js$/, 'typograf.es.mjs')
const source = readFileSync(file, 'utf8')
// As the game's corrector runs it: its locale, and its text with "&", "<" and ">" of the
// text itself held as private-use characters, the markup's tags bare.
const options = { locale: ['ru'], disableRule: ['ru/dash/ka'] }

describe('the trimmed corrector library', () => {
  it('corrects the game\'s texts exactly as the whole library does', async () => {
    // A data URL lets the trimmed text be imported without writing a file. Relative imports cannot
    // resolve from one, so the source must be self-contained.
    const url = `data:text/javascript;base64,${Buffer.from(trimTypograf(source)).toString('base64')}`
    const Trimmed = ((await import(/* @vite-ignore */ url)) as { default: typeof Stock }).default
    expect(Trimmed.hasLocale('ru')).toBe(true)
    expect(Trimmed.hasLocale('en-US')).toBe(false)
    const ours = new Trimmed(options)
    const whole = new Stock(options)
    for (const text of [
      'Ночью сервер обновится: загляни утром за новыми заданиями.',
      '"Спартак" - чемпион!!  Приходи в 10:00 , а не в 11 -- ладно?',
      'Скажи-ка, дядя... 1/2 ставки и 100 $ за (c) "Клуб «Заря»"',
      'Победы: 5 - 3; урон +10 %, x2 к опыту. ',
      'Welcome to the "Street" -- don\'t be late...',
      'Кто-нибудь когда-либо видел\u00a0такое?',
      '\uE000nbsp; \\u00a0; \uE001b\uE002 <b>жирный</b> текст, <a href>ссылка</a> - и всё',
      // What the rules the library keeps off would change: left as it is either way.
      'Пиши на fan@example.ru или https://example.ru/club, 1000000 руб. и 5 руб. за  за билет, не в в тот день',
      'Приходи, де, в 5 ч. ( не поздно ) ,\n\n\n  а то \u00a0 уйдём: "«ты» и мы", зАмок 1 000 000 $',
    ]) {
      expect(ours.execute(text), text).toBe(whole.execute(text))
    }
  })

  it('fails the build for a library that is not the one it was written for', () => {
    expect(() => trimTypograf(source.replace("PACKAGE_VERSION = '7.8.0'", "PACKAGE_VERSION = '7.9.0'"))).toThrow(/7\.8\.0/)
    // The version check passes here; the renamed table makes the first edit's pattern miss.
    expect(() => trimTypograf(source.replace('var visibleEntities = [', 'var visible = ['))).toThrow(/not found/)
  })
})
