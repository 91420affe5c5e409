/*
 * Checks the translation functions against the real Russian catalogue, joined by three sections'
 * texts, with the logger and the store replaced by mocks. The locale and the catalogue live in the
 * I18n module, so texts added by one test stay for the tests after it. The warning mock is the
 * second result to watch: a failed lookup must report exactly once, a good one not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so their factories can use only variables that
 * vi.hoisted has already made; an ordinary const would not be initialised yet.
 */
const { warning, storeGet } = vi.hoisted(() => ({ warning: vi.fn(), storeGet: vi.fn() }))
vi.mock('@/core/log/Logger', () => ({ Logger: { warning } }))
vi.mock('@/core/storage/PersistentStore', () => ({ PersistentStore: { get: storeGet } }))

import { I18n, chooseLocale, pluralIndex } from './I18n'
import itemTexts from '@/economy/item/item.ru.json'
import vipTexts from '@/economy/vip/vip.ru.json'
import heroTexts from '@/mob/hero/hero.ru.json'

// Sections' own texts, as their code adds them when it loads.
for (const texts of [itemTexts, vipTexts, heroTexts]) I18n.extend(texts)

/**
 * Russian number formatting groups digits with a no-break space. It looks like a plain space in a
 * failed comparison, hence the escape.
 */
const NBSP = '\u00a0'

beforeEach(() => {
  warning.mockClear()
})

describe('t', () => {
  // Params may be one bare value, an array or an object with index keys; without params the
  // placeholders stay as they are. In "[app].name" the brackets turn into ".app", the leading dot
  // is dropped, and the walk goes through app.name.
  it.each([
    ['app.place', 3, '3 место'],
    ['item.title', ['Бита', 5], 'Бита 5 уровня'],
    ['item.title', undefined, '{0} {1} уровня'],
    ['error.code', '0x1F', 'Код ошибки: 0x1F'],
    ['vk.share.hero', { 0: 'Борис' }, 'Получил нового крутого героя Борис!'],
    ['item.source.0', undefined, ''],
    ['[app].name', undefined, 'Rovanta'],
    ['.app.name', undefined, 'Rovanta'],
  ])('%s with %j gives %j', (key, params, text) => {
    expect(I18n.t(key, params as never)).toBe(text)
    expect(warning).not.toHaveBeenCalled()
  })

  // The first lookup must run before extend, while the key is still missing. Merging goes down
  // into groups that both sides hold, so battle.notice survives the new battle.round. The 'en'
  // texts are ignored because that locale has no catalogue.
  it('finds a section\'s own texts once they join, beside the shared texts of their group', () => {
    expect(I18n.t('battle.round.current', [2, 5])).toBe('battle.round.current')
    I18n.extend({ battle: { round: { current: 'Раунд {0} из {1}' } }, app: { terminal_hint: 'x' } })
    expect(I18n.t('battle.round.current', [2, 5])).toBe('Раунд 2 из 5')
    expect([I18n.t('battle.notice'), I18n.t('app.terminal_hint'), I18n.t('app.name')]).toEqual(['Бой начался', 'x', 'Rovanta'])
    I18n.extend({ battle: { round: { current: 'x' } } }, 'en')
    expect(I18n.t('battle.round.current', [2, 5])).toBe('Раунд 2 из 5')
  })

  it('gives an empty text for the empty key, with one warning', () => {
    expect(I18n.t('')).toBe('')
    expect(warning).toHaveBeenCalledTimes(1)
    expect(warning).toHaveBeenCalledWith('[I18n]: key is empty', { path: '', type: 'string' })
  })

  // Each key ends on something other than a string: "time" is a group, "time.days" an array of
  // forms, "app.name.more" steps past a text, and the last two exist only on the object prototype,
  // which the own-property walk does not see.
  it.each(['no.such.key', 'time', 'time.days', 'app.name.more', 'constructor', 'toString'])(
    'gives the key itself for %j, which is no text, with one warning',
    (key) => {
      expect(I18n.t(key)).toBe(key)
      expect(warning).toHaveBeenCalledTimes(1)
      expect(warning).toHaveBeenCalledWith(`[I18n]: key "${key}" not found`, { path: key, type: 'string' })
    },
  )
})

describe('tc', () => {
  // The last digits decide: 21 and 101 take the first form, but 11 and 111 the third. The sign
  // plays no part, and fractions such as 1.5 fall in the category "other", which also maps to the
  // third.
  it.each([
    [1, 'день'], [21, 'день'], [101, 'день'],
    [2, 'дня'], [3, 'дня'], [4, 'дня'], [22, 'дня'], [104, 'дня'], [-2, 'дня'],
    [0, 'дней'], [5, 'дней'], [11, 'дней'], [12, 'дней'], [14, 'дней'], [25, 'дней'], [111, 'дней'],
    [112, 'дней'], [1.5, 'дней'], [2.5, 'дней'],
  ])('time.days for %d is %s', (n, form) => {
    expect(I18n.tc('time.days', n)).toBe(form)
  })

  it('keeps the catalogue forms: the third may equal the second', () => {
    expect(I18n.tc('vip.features.3', 7)).toBe('места')
    expect(I18n.tc('vip.features.1', 5)).toBe('боёв')
  })

  // 3 picks the second form, still with its {0}; the number has to be given again to tp to appear
  // in the text.
  it('fills no placeholders; tp does', () => {
    const form = I18n.tc('exp.tooltip.random', 3)
    expect(form).toContain('{0}')
    expect(I18n.tp(form, 3)).toBe('Опыт для 3 бойцов')
  })

  it('treats a plain text like a missing key', () => {
    expect(I18n.tc('app.name', 1)).toBe('app.name')
    expect(warning).toHaveBeenCalledWith('[I18n]: key "app.name" not found', { path: 'app.name', type: 'string' })
  })

  it('maps the plural categories to the three forms', () => {
    expect([1, 3, 7, 11, 0.5].map(pluralIndex)).toEqual([0, 1, 2, 2, 2])
  })
})

describe('tn', () => {
  // Abbreviating cuts to one decimal: 123456 gives floor(1234.56) / 10 = 123.4. It starts at
  // 100000, so 99999 is written out, and so is -500000, since a negative number never reaches that
  // limit.
  it.each([
    [12345, false, `12${NBSP}345`],
    [1234.56789, false, `1${NBSP}234,568`],
    [-500000, false, `-500${NBSP}000`],
    [99999, true, `99${NBSP}999`],
    [-500000, true, `-500${NBSP}000`],
    [100000, true, '100k'],
    [123456, true, '123,4k'],
    [999999, true, '999,9k'],
    [1000000, true, '1M'],
    [1250000, true, '1,2M'],
    [1999999, true, '1,9M'],
    [2500000000, true, '2,5B'],
    [3.99e12, true, '3,9T'],
  ])('%d (abbreviated: %s) is %j', (n, abbreviate, text) => {
    expect(I18n.tn(n, abbreviate)).toBe(text)
  })
})

describe('d', () => {
  // Fractions are dropped first, so 61.7 counts as 61. From 86400 on only whole days are shown:
  // 172799 is one second short of two days and gives one.
  it.each([
    [0, '00:00'], [0.5, '00:00'], [-5, '00:00'], [59, '00:59'], [61, '01:01'], [61.7, '01:01'],
    [3600, '01:00:00'], [86399, '23:59:59'], [86400, '1 день'], [172799, '1 день'],
    [3 * 86400, '3 дня'], [5 * 86400, '5 дней'], [21 * 86400, '21 день'],
  ])('%d seconds is %j', (s, text) => {
    expect(I18n.d(s)).toBe(text)
  })
})

describe('locale', () => {
  it.each([
    ['ru', 'ru', 'ru'],
    ['en', 'ru', 'ru'],
    [null, 'ru', 'ru'],
    ['', 'ru', 'ru'],
  ])('stored %j with configured %j gives %j', (stored, configured, locale) => {
    expect(chooseLocale(stored, configured)).toBe(locale)
  })

  it('reads the stored locale at start-up', async () => {
    // 'xx' has no catalogue, so init must fall back to the configured locale even though the store
    // did answer.
    storeGet.mockResolvedValueOnce('xx')
    await expect(I18n.init()).resolves.toBe('ru')
    expect(storeGet).toHaveBeenCalledWith('app.locale')
    expect(I18n.locale).toBe('ru')
  })

  it('gives every component the five functions', () => {
    const root = document.createElement('div')
    // The functions are reached through `this`, which works only because app.use runs install
    // before the component is mounted.
    const app = createApp({ render() { return h('p', `${this.$t('app.place', 2)} ${this.$tc('time.days', 2)} ${this.$tn(1000)} ${this.$d(61)} ${this.$tp('{0}', 1)}`) } })
    app.use(I18n).mount(root)
    expect(root.textContent).toBe(`2 место дня 1${NBSP}000 01:01 1`)
    app.unmount()
  })
})

describe('DECLENSION', () => {
  it('indexes the six cases', () => {
    // Object.values follows the order of writing, so this fixes both the numbers and their
    // sequence.
    expect(Object.values(I18n.DECLENSION)).toEqual([0, 1, 2, 3, 4, 5])
    expect(I18n.DECLENSION.GENITIVE).toBe(1)
  })
})
