/*
 * Gathers every *.ru.json under src, flattens each into pairs of dotted path and value, and checks
 * them together as one catalogue. The parts are flattened before they are joined, so a path that
 * two files share still shows up twice. A new section file is included by the glob without a
 * change here, but the group count and the list of plural entries are fixed and must follow the
 * texts.
 */
import { describe, expect, it } from 'vitest'
import core from './MessageCatalog.ru.json'

type Node = string | string[] | { [key: string]: Node }

/**
 * An array of plural forms counts as one leaf: { a: { b: 'x', c: ['1', '2', '3'] } } gives a.b
 * with its text and a.c with the whole array.
 */
function leaves(node: Node, path: string[] = []): [string, string | string[]][] {
  if (typeof node === 'string' || Array.isArray(node)) return [[path.join('.'), node]]
  return Object.entries(node).flatMap(([k, v]) => leaves(v, [...path, k]))
}

// The catalogue is the shared part with every section's own texts beside their code.
const parts = import.meta.glob('/src/**/*.ru.json', { eager: true, import: 'default' }) as Record<string, Node>
const all = Object.values(parts).flatMap((part) => leaves(part))
/**
 * Only the top-level group names are wanted. A group spread over several files becomes a single
 * key here, so it counts once.
 */
const catalogue = Object.fromEntries(Object.values(parts).flatMap((part) => Object.keys(part as object).map((g) => [g, true])))
const texts = all.flatMap(([, v]) => (Array.isArray(v) ? v : [v]))

describe('Russian message catalogue', () => {
  it('holds each text in one place only, the shared ones in the core part', () => {
    // If the glob matched nothing, the uniqueness check below would pass with no keys at all.
    expect(Object.keys(parts)).toContain('/src/core/i18n/MessageCatalog.ru.json')
    const keys = all.map(([k]) => k)
    expect(keys.length).toBe(new Set(keys).size)
    expect(leaves(core as Node).length).toBeGreaterThan(100)
  })

  it('has the 59 groups, keyed by snake_case words or numbers', () => {
    expect(Object.keys(catalogue)).toHaveLength(59)
    // The first segment must start with a letter, while later ones may be plain numbers, as in
    // time.week.0.
    for (const [key] of all) expect(key).toMatch(/^[a-z][a-z0-9_]*(\.[a-z0-9_]+)*$/)
  })

  it('holds texts and exactly five plural entries of three forms', () => {
    const plurals = all.filter(([, v]) => Array.isArray(v))
    // Sorted because the order of the leaves depends on the files and on their layout.
    expect(plurals.map(([k]) => k).sort()).toEqual(
      ['exp.description.random', 'exp.tooltip.random', 'time.days', 'vip.features.1', 'vip.features.3'],
    )
    for (const [, forms] of plurals) {
      expect(forms).toHaveLength(3)
      for (const f of forms) expect(typeof f).toBe('string')
    }
  })

  it('uses only positional placeholders and the few markup codes it needs', () => {
    for (const text of texts) {
      for (const ph of text.match(/\{[^}]*\}/g) ?? []) expect(['{0}', '{1}']).toContain(ph)
      // The search ignores case but the permitted list is lower case, so a [BR] in a catalogue
      // fails here although the markup code itself accepts it.
      for (const code of text.match(/\[\/?[a-z0-9]+[^\]]*\]/gi) ?? []) {
        expect(['[br]', '[b]', '[/b]', '[h3]', '[/h3]', '[ul]', '[/ul]', '[li]', '[/li]']).toContain(code)
      }
    }
  })

  it.each([
    ['app.name', 'Rovanta'],
    ['button.ok', 'OK'],
    ['error.code', 'Код ошибки: {0}'],
    ['api.error.404', 'Не найдено'],
    ['colors.primary.3', 'Красно'],
    ['battle.announcement.2', 'Множественный нокаут!'],
    ['time.week.0', 'вс'],
    ['time.week.6', 'сб'],
    ['pvp.status.3', ''],
    ['item.source.0', ''],
    ['description', 'Описание'],
    ['loot', 'Добыча'],
  ])('%s is %j', (key, text) => {
    expect(Object.fromEntries(all)[key]).toBe(text)
  })

  it('has the one text with line breaks in the footer description', () => {
    // Only plain texts are searched; plural forms are arrays and are passed over.
    expect(all.filter(([, v]) => typeof v === 'string' && v.includes('\n')).map(([k]) => k)).toEqual(['app.footer.description'])
  })
})
