/*
 * Checks, case by case, which light, crate and character pictures popupArt picks from an offer's
 * pic and its reward heroes. The image lookup and the list of special images are passed in, so no
 * hero catalogue has to be loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Offer } from './MarketHelper'
import { popupArt } from './popupArt'

const SPECIAL = [4, 13]
/**
 * Hero 101 has image 4, which is in SPECIAL, so heroes/4.png is expected. Hero 102 has image 9,
 * which isn't, so the ordinary character is. A hero entry without an id is expected to show 0.png.
 */
const imageOf = (heroId: number) => ({ 101: 4, 102: 9 })[heroId] ?? 0
const offer = (pic: number, heroes?: Record<string, { heroId?: number }>): Pick<Offer, 'pic' | 'content'> => ({
  pic,
  content: { rewardsFull: heroes ? { heroes } : {} },
})

describe('the offer pop-up art', () => {
  it.each([
    ['pic 13: neither crate nor character', offer(13), { light: false, crate: null, character: null }],
    ['pic 16: neither', offer(16, { 1: { heroId: 101 } }), { light: false, crate: null, character: null }],
    ['pic 12: the holiday hero, no crate', offer(12), { light: false, crate: null, character: '/assets/market/popup/9may/hero.png' }],
    ['pic 7: the light and the New Year crate', offer(7), { light: true, crate: '/assets/market/popup/ny.png', character: '/assets/narrative/sasha.png' }],
    ['a special hero', offer(3, { 1: { heroId: 101 } }), { light: false, crate: '/assets/market/popup/crate.png', character: '/assets/market/popup/heroes/4.png' }],
    ['a random hero', offer(3, { 1: {} }), { light: false, crate: '/assets/market/popup/crate.png', character: '/assets/market/popup/heroes/0.png' }],
    ['a hero outside the special ones', offer(3, { 1: { heroId: 102 } }), { light: false, crate: '/assets/market/popup/crate.png', character: '/assets/narrative/sasha.png' }],
    ['pic 17 with such a hero: the jacket, no crate', offer(17, { 1: { heroId: 102 } }), { light: false, crate: null, character: '/assets/narrative/sasha_jacket.png' }],
  ])('%s', (_name, o, art) => {
    expect(popupArt(o, imageOf, SPECIAL, 7)).toEqual(art)
  })
})
