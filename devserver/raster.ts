/*
 * Draws small RGBA pictures in memory and encodes them as PNG with no image library. Shapes are
 * plain predicates over a point, which can be combined and handed to the raster's fill; each fill
 * blends over what earlier ones left, so the order of calls decides what shows on top. Text goes
 * through the same fill, with a predicate that looks up bits of a built-in font.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // The XOR leaves a signed 32-bit value; the shift makes it unsigned.
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type Rgba = [number, number, number, number]

/** An RGBA picture, drawn on by shapes, then written as PNG. */
export class Raster {
  /**
   * Starts zeroed, so unpainted pixels are fully clear; stores round and clamp to 0–255.
   */
  readonly data: Uint8ClampedArray

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4)
  }

  /**
   * Paints every pixel of the box whose sampled points fall inside; two samples a pixel soften
   * the edges.
   */
  fill(inside: (x: number, y: number) => boolean, [r, g, b, a]: Rgba, box = [0, 0, this.width, this.height]): void {
    const [x0, y0, x1, y1] = [Math.max(0, Math.floor(box[0])), Math.max(0, Math.floor(box[1])), Math.min(this.width, Math.ceil(box[2])), Math.min(this.height, Math.ceil(box[3]))]
    const d = this.data
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const hits = +inside(x + 0.25, y + 0.25) + +inside(x + 0.75, y + 0.75)
        if (hits === 0) continue
        // 510 is two samples times 255: an opaque colour with one sample inside gives 0.5.
        const alpha = (a * hits) / 510
        const i = (y * this.width + x) * 4
        // Colours are stored unmultiplied by alpha, so the blend weights both by their coverage
        // and divides by the total. Opaque paint at half coverage on a clear pixel keeps its full
        // colour and gets alpha 128.
        const under = (d[i + 3] / 255) * (1 - alpha)
        const out = alpha + under
        d[i] = (r * alpha + d[i] * under) / out
        d[i + 1] = (g * alpha + d[i + 1] * under) / out
        d[i + 2] = (b * alpha + d[i + 2] * under) / out
        d[i + 3] = out * 255
      }
    }
  }

  png(): Buffer {
    const rows: Buffer[] = []
    for (let y = 0; y < this.height; y++) {
      // The extra leading byte stays 0, PNG's filter type for unfiltered rows.
      const row = Buffer.alloc(1 + this.width * 4)
      row.set(this.data.subarray(y * this.width * 4, (y + 1) * this.width * 4), 1)
      rows.push(row)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    // Eight bits a channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

export const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

export const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

/** Even-odd test against a closed polygon of [x, y] points. */
export const polygon = (points: [number, number][]) => {
  const xs = Float64Array.from(points, (p) => p[0])
  const ys = Float64Array.from(points, (p) => p[1])
  const [top, bottom] = [Math.min(...ys), Math.max(...ys)]
  return (x: number, y: number) => {
    if (y < top || y > bottom) return false
    let inside = false
    for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
      // An edge counts only when its ends lie on different sides of y, so a horizontal edge never
      // reaches the division and a vertex shared by two edges isn't counted twice in passing.
      if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i]) inside = !inside
    }
    return inside
  }
}

export const union =
  (...shapes: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    shapes.some((s) => s(x, y))

// A 3 × 5 pixel font for the labels: each glyph is five rows of three bits.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7], '1': [2, 6, 2, 2, 7], '2': [7, 1, 7, 4, 7], '3': [7, 1, 7, 1, 7], '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7], '6': [7, 4, 7, 5, 7], '7': [7, 1, 2, 2, 2], '8': [7, 5, 7, 5, 7], '9': [7, 5, 7, 1, 7],
  a: [2, 5, 7, 5, 5], b: [6, 5, 6, 5, 6], c: [7, 4, 4, 4, 7], d: [6, 5, 5, 5, 6], e: [7, 4, 6, 4, 7], f: [7, 4, 6, 4, 4],
  g: [7, 4, 5, 5, 7], h: [5, 5, 7, 5, 5], i: [7, 2, 2, 2, 7], j: [1, 1, 1, 5, 7], k: [5, 5, 6, 5, 5], l: [4, 4, 4, 4, 7],
  m: [5, 7, 7, 5, 5], n: [6, 5, 5, 5, 5], o: [7, 5, 5, 5, 7], p: [7, 5, 7, 4, 4], q: [7, 5, 5, 7, 1], r: [6, 5, 6, 5, 5],
  s: [7, 4, 7, 1, 7], t: [7, 2, 2, 2, 2], u: [5, 5, 5, 5, 7], v: [5, 5, 5, 5, 2], w: [5, 5, 7, 7, 5], x: [5, 5, 2, 5, 5],
  y: [5, 5, 2, 2, 2], z: [7, 1, 2, 4, 7], '/': [1, 1, 2, 4, 4], '-': [0, 0, 7, 0, 0], _: [0, 0, 0, 0, 7], '.': [0, 0, 0, 0, 2],
}

/** Writes the text centred on `cy`, a dark outline under light pixels; other characters are left out. */
export function label(raster: Raster, text: string, cy: number, scale: number): void {
  const chars = [...text.toLowerCase()].filter((c) => GLYPHS[c])
  // A character takes three columns and a gap, the last gap dropped: five characters at scale 2
  // are 5 * 8 - 2 = 38 wide.
  const width = chars.length * 4 * scale - scale
  const x0 = Math.round((raster.width - width) / 2)
  const y0 = Math.round(cy - 2.5 * scale)
  const on = (x: number, y: number) => {
    const col = Math.floor((x - x0) / scale)
    const row = Math.floor((y - y0) / scale)
    if (x < x0 || y < y0 || row > 4 || col < 0) return false
    const glyph = GLYPHS[chars[Math.floor(col / 4)]]
    // The highest of the three bits is the left column, so a row of 6 lights the first two; column
    // 3 is the gap.
    return col % 4 < 3 && glyph !== undefined && ((glyph[row] >> (2 - (col % 4))) & 1) === 1
  }
  const box = [x0 - scale, y0 - scale, x0 + width + scale, y0 + 6 * scale]
  // The outline is the text shifted half a font pixel each way, and must come before the light
  // fill that covers its middle.
  raster.fill((x, y) => on(x - scale / 2, y) || on(x + scale / 2, y) || on(x, y - scale / 2) || on(x, y + scale / 2), [0, 0, 0, 200], box)
  raster.fill(on, [255, 255, 255, 255], box)
}

/**
 * Takes the hue in degrees, not negative, with saturation and lightness from 0 to 1. For (120, 1,
 * 0.5), k is 4, 0 and 8 for red, green and blue, which gives [0, 255, 0].
 */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}
