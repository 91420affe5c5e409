import { describe, expect, it } from 'vitest'
import { HeroCatalog } from './HeroCatalog'
import { SkinCatalog } from './SkinCatalog'

const heroId = HeroCatalog.heroId.bind(HeroCatalog)
const getTexture = HeroCatalog.getTexture.bind(HeroCatalog)

describe('hero pictures', () => {
  it.each([
    [7, 1, 701],
    [12, 10, 1210],
    [3, 5, 305],
    [17, 1, 1701],
  ])('heroId of image %i at level %i is %i', (image, level, id) => {
    expect(heroId(image, level)).toBe(id)
  })

  it.each<[number | undefined, number, boolean, string]>([
    [undefined, 0, false, '/assets/heroes/random/portrait.png'],
    [0, 0, false, '/assets/heroes/unknown/portrait.png'],
    [7901, 0, false, '/assets/heroes/unknown/portrait.png'],
    [1701, 0, false, '/assets/heroes/17/portrait.png'],
    [1701, 5, false, '/assets/skins/5/portrait.png'],
    [1701, 5, true, '/assets/heroes/17/none/portrait.png'],
    [1701, 6, false, '/assets/heroes/17/portrait.png'],
    [555, 0, false, '/assets/heroes/0/portrait.png'],
  ])('hero %s with skin %i, closed %s, is drawn from %s', (id, skin, closed, path) => {
    HeroCatalog.putBase({ '1701': { id: 1701, imageId: 17, level: 1 }, '7901': { id: 7901, imageId: 79, level: 1 } })
    SkinCatalog.preload({ '5': { id: 5, imageId: 17 } })
    expect(getTexture(id, 'portrait', skin, closed)).toBe(path)
  })
})
