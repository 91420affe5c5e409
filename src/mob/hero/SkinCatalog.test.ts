/*
 * Checks what the skin catalogue answers for stored, unavailable, unknown and absent ids. Before
 * each test the same four raw records go into the shared catalogue, where they replace the ones
 * held under those ids. The lookups then hang together: what `has` says of an id also decides
 * whether `get` and `getTexture` use the skin or fall back to the unknown one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SkinCatalog } from './SkinCatalog'

// Skin 6 is switched off outright, while 9 lacks the flag and so takes the default `false`. Skin
// 11 sends `1` and `'40'` to show both being turned into the field's own type.
beforeEach(() => {
  SkinCatalog.preload([
    { id: 5, imageId: 1, name: 'Зимний', description: 'Удар {attack}, умение {power}, {value}', attack: 5, power: -2, available: true, look: 3 },
    { id: 6, imageId: 1, name: 'Старый', attack: 3, available: false },
    { id: 9, imageId: 1, name: 'Без отметки', attack: 9 },
    { id: 11, imageId: 2, available: 1, marketOffersType: '40' },
  ])
})

describe('skins', () => {
  it.each([
    [5, true],
    [11, true],
    [6, false],
    [9, false],
    [404, false],
    [0, false],
  ])('has %i: %s', (id, known) => {
    expect(SkinCatalog.has(id)).toBe(known)
  })

  it('fills the defaults at preload', () => {
    expect(SkinCatalog.storage.get(11)).toEqual({
      id: 11,
      imageId: 2,
      name: '',
      description: '',
      attack: 0,
      health: 0,
      power: 0,
      available: true,
      marketOffersType: 40,
      ability: 0,
    })
  })

  // Skin 5 has attack 5 and power -2, so 10 and 7 give 15 and 5, while -5 and 2 give 0 twice.
  // `{value}` stays because `get` passes no such value.
  it.each<[string, number | undefined, number, number, Record<string, unknown>]>([
    ['alone: its own bonuses, "X" where the sum is not above 0', 5, 0, 0, { id: 5, attack: 5, power: -2, description: 'Удар 5, умение X, {value}' }],
    ['with values: the sums', 5, 10, 7, { description: 'Удар 15, умение 5, {value}' }],
    ['a sum of exactly 0 is "X"', 5, -5, 2, { description: 'Удар X, умение X, {value}' }],
    ['unavailable: the unknown skin', 6, 0, 0, { id: 6, name: 'Неизвестный облик', attack: 0, available: false, description: '' }],
    ['unknown id', 404, 0, 0, { id: 404, name: 'Неизвестный облик' }],
    ['id 0', 0, 0, 0, { id: 0, name: 'Неизвестный облик' }],
    ['no id: the random skin', undefined, 0, 0, { id: 0, name: 'Случайный облик', imageId: 0 }],
  ])('get %s', (_case, id, attack, power, skin) => {
    expect(SkinCatalog.get(id, attack, power)).toMatchObject(skin)
  })

  it('get gives a copy', () => {
    const skin = SkinCatalog.get(5)
    skin.name = 'x'
    expect(SkinCatalog.get(5).name).toBe('Зимний')
    expect(SkinCatalog.get(404)).not.toBe(SkinCatalog.get(404))
  })

  it.each([
    [undefined, '/assets/skins/random/body.png'],
    [5, '/assets/skins/5/body.png'],
    [6, '/assets/skins/unknown/body.png'],
    [404, '/assets/skins/unknown/body.png'],
  ])('the picture of %s is %s', (id, path) => {
    expect(SkinCatalog.getTexture(id, 'body')).toBe(path)
  })
})
