/*
 * Renders placeholder pictures and decodes the PNG bytes by hand, so the encoder, the fills and
 * the choice of format are checked together. The polygon test is probed directly, without a
 * raster.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { placeholderPicture } from './placeholders'
import { polygon } from './raster'

/** Width, height and the RGBA pixel at (x, y) of a PNG the raster wrote (one IDAT, filter 0). */
function read(png: Buffer) {
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idat = png.indexOf('IDAT')
  // The four bytes before the type hold the length of the data that follows it.
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  // Each row starts with its filter byte: at width 80 a row takes 321 bytes, so pixel (40, 60)
  // starts at 60 * 321 + 1 + 160 = 19421.
  const at = (x: number, y: number) => [...rows.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)]
  return { width, height, at }
}

describe('raster placeholders', () => {
  it('draws a figure on a clear ground, in its box', () => {
    const { width, height, at } = read(placeholderPicture('/assets/heroes/12/body.png'))
    expect([width, height]).toEqual([80, 160])
    expect(at(0, 0)[3]).toBe(0)
    // The chest, inside the body's outline.
    expect(at(40, 60)[3]).toBe(255)
  })

  it('draws closed pictures as dark, half-clear silhouettes', () => {
    const { at } = read(placeholderPicture('/assets/heroes/12/none/face.png'))
    const [r, g, b, a] = at(64, 50)
    expect(Math.max(r, g, b)).toBeLessThan(20)
    expect(a).toBeGreaterThan(150)
    expect(a).toBeLessThan(255)
  })

  it('serves raster kinds as PNG whatever the name, and vector kinds as SVG', () => {
    expect(read(placeholderPicture('/assets/battle/scene/3.jpg')).at(64, 20)[3]).toBe(255)
    expect(placeholderPicture('/assets/battle/coin.svg').toString()).toMatch(/^<svg /)
  })

  it('tells inside from outside of a concave polygon', () => {
    // The notch's tip is at (5, 4), so (5, 8) lies between the legs and (9, 8) in the right one.
    const notch = polygon([[0, 0], [10, 0], [10, 10], [5, 4], [0, 10]])
    expect([notch(2, 2), notch(5, 8), notch(9, 8), notch(11, 5)]).toEqual([true, false, true, false])
  })
})
