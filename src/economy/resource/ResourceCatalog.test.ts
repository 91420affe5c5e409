/*
 * Checks what the catalogue stores from a preload and which picture path it builds. The tests
 * share the one `ResourceCatalog` instance and do not empty it, so descriptions loaded by one test
 * are still held in the next. The path cases read no descriptions and need no preload.
 */
import { describe, expect, it } from 'vitest'
import { ResourceCatalog, ResourceType } from './ResourceCatalog'

describe('ResourceCatalog', () => {
  it('keeps descriptions under numeric ids with every field filled; an unknown id gives the empty record', () => {
    ResourceCatalog.preload({ 3: { name: 'Карта', nameDeclension: ['карта', 'карты'], marketOffersType: 11, marketOffersQuantity: 2 } })
    expect(ResourceCatalog.get(3)).toEqual({
      name: 'Карта',
      nameDeclension: ['карта', 'карты', '', '', '', ''],
      descriptionUse: '',
      descriptionSource: '',
      marketOffersType: 11,
      marketOffersQuantity: 2,
    })
    // `toBe` compares identity: a miss returns the shared frozen record itself, not a fresh copy.
    // Id 99 must stay out of every preload here.
    expect(ResourceCatalog.get(99)).toBe(ResourceCatalog.EMPTY_DESCRIPTION)
  })

  it('replaces a description held and keeps the others', () => {
    ResourceCatalog.preload({ 1: { name: 'Золото' }, 2: { name: 'Деньги' } })
    // Only key 2 is passed, so id 1 keeps its name; clearing the map on each preload would fail
    // here.
    ResourceCatalog.preload({ 2: { name: 'Наличные' } })
    expect([ResourceCatalog.get(1).name, ResourceCatalog.get(2).name]).toEqual(['Золото', 'Наличные'])
  })

  // A pack code is looked at before the id, so `CASH_2` wins over id 2, while `CASH_9` is not a
  // pack code and falls back to the id's picture.
  it.each([
    [ResourceType.KEY, '', '/assets/resources/6.svg'],
    [ResourceType.CASH, 'CASH_2', '/assets/market/offers/CASH_2.png'],
    [ResourceType.CASH, 'CASH_3', '/assets/market/offers/CASH_3.png'],
    [ResourceType.CHIP, 'CHIP_2', '/assets/market/offers/CHIP_2.png'],
    [ResourceType.CHIP, 'CHIP_3', '/assets/market/offers/CHIP_3.png'],
    [ResourceType.CHIP, 'CHIP', '/assets/resources/11.png'],
    [ResourceType.CASH, 'CASH_9', '/assets/resources/2.png'],
    [ResourceType.CASH, '', '/assets/resources/2.png'],
    [42, '', '/assets/resources/42.png'],
    // Ids are made whole numbers before they reach a path.
    ['../6' as unknown as number, '', '/assets/resources/0.png'],
    ['6' as unknown as number, '', '/assets/resources/6.svg'],
    [-2, '', '/assets/resources/0.png'],
  ])('the picture of %s with code "%s" is %s', (id, code, path) => {
    expect(ResourceCatalog.getTexture(id, code)).toBe(path)
  })
})
