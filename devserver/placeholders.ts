import { createHash } from 'node:crypto'
import { circle, ellipse, hslToRgb, label, polygon, Raster, union, type Rgba } from './raster.ts'

const SOUND_EXT = new Set(['.mp3', '.ogg', '.wav', '.m4a', '.webm'])

export function isSoundPath(path: string): boolean {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && SOUND_EXT.has(path.slice(dot).toLowerCase())
}

// Figures in their pictures' boxes, drawn at that size: the stand-in draws each on its first ask.
const FIGURES: Record<string, { box: [number, number]; shape: (x: number, y: number) => boolean }> = {
  face: { box: [128, 128], shape: union(circle(64, 50, 30), ellipse(64, 136, 54, 46)) },
  portrait: {
    box: [128, 168],
    shape: union(circle(64, 52, 26), polygon([[14, 168], ...curve([14, 128], [14, 84], [64, 84]), ...curve([64, 84], [114, 84], [114, 128]), [114, 168]])),
  },
  body: {
    box: [80, 160],
    shape: union(
      circle(40, 20, 14),
      polygon([[22, 40], [58, 40], [64, 92], [54, 92], [50, 156], [40, 156], [38, 112], [36, 156], [26, 156], [22, 92], [12, 92]]),
    ),
  },
}

/** Points along a quadratic curve, its start left out. */
function curve([x0, y0]: [number, number], [cx, cy]: [number, number], [x1, y1]: [number, number]): [number, number][] {
  return Array.from({ length: 8 }, (_, i) => {
    const t = (i + 1) / 8
    const u = 1 - t
    return [u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1] as [number, number]
  })
}

function hueOf(key: string): number {
  return createHash('md5').update(key).digest()[0] * 1.4
}

/**
 * A hero or skin picture: a figure on a clear ground, as the game's art is drawn, so the card
 * behind it still shows; the closed ("none") pictures are dark silhouettes.
 */
function figurePicture(path: string): Buffer | null {
  const m = /^\/assets\/(heroes|skins)\/([a-z0-9]+)(\/none)?\/(face|body|portrait)\.png$/.exec(path)
  if (!m) return null
  const [, kind, id, none, variant] = m
  const {
    box: [w, h],
    shape,
  } = FIGURES[variant]
  const raster = new Raster(w, h)
  // One colour per character or skin, whatever the variant.
  const fill: Rgba = none ? [13, 14, 16, 217] : [...hslToRgb(hueOf(`${kind}/${id}`), 0.5, 0.55), 255]
  raster.fill(shape, fill)
  const name = `${id}${none ?? ''}/${variant}`
  label(raster, name, h - 10, Math.max(1, Math.min(2, (w - 4) / (name.length * 4))))
  return raster.png()
}

/** The last two parts of the path, which name the picture. */
const nameOf = (path: string) => path.split('/').slice(-2).join('/')

/**
 * A raster picture (PNG data whatever the name, as browsers read it) in the path's colour,
 * naming its path, so screens draw without art and paint as real art does.
 */
function rasterPicture(path: string): Buffer {
  const raster = new Raster(128, 128)
  const inset = (x: number, y: number) => {
    const dx = Math.max(10 - x, 0, x - 118)
    const dy = Math.max(10 - y, 0, y - 118)
    return x >= 0 && x < 128 && y >= 0 && y < 128 && dx * dx + dy * dy <= 100
  }
  raster.fill(inset, [...hslToRgb(hueOf(path), 0.45, 0.4), 255])
  // Photographs are grounds drawn large: a lighter band, where a name would only be a blur.
  if (/\.jpe?g$/i.test(path)) raster.fill((x, y) => Math.abs(x - y) < 16, [...hslToRgb(hueOf(path), 0.45, 0.5), 255])
  else {
    const name = nameOf(path)
    label(raster, name, 64, Math.max(1, Math.min(2, 120 / (name.length * 4))))
  }
  return raster.png()
}

const cache = new Map<string, Buffer>()

/** Whether the path names a raster picture, served as PNG. */
export function isRasterPath(path: string): boolean {
  return /\.(?:png|jpe?g|webp|gif)$/i.test(path)
}

/** A picture that names its path, coloured from it, so screens draw without art. */
export function placeholderPicture(path: string): Buffer {
  let picture = cache.get(path)
  if (!picture) {
    picture = isRasterPath(path) ? (figurePicture(path) ?? rasterPicture(path)) : vectorPicture(path)
    cache.set(path, picture)
  }
  return picture
}

function vectorPicture(path: string): Buffer {
  const label = nameOf(path).replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="10" fill="hsl(${hueOf(path).toFixed(0)},45%,40%)"/>` +
    `<text x="64" y="68" font-family="sans-serif" font-size="11" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return Buffer.from(svg)
}

/** A short quiet tone as 8 kHz mono 16-bit WAV. */
export function placeholderSound(path: string, seconds = 0.2): Buffer {
  const rate = 8000
  const n = Math.round(rate * seconds)
  const buf = Buffer.alloc(44 + n * 2)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n * 2, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n * 2, 40)
  const freq = 220 + (createHash('md5').update(path).digest()[0] % 64) * 10
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, (n - i) / 400)
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 3000 * fade), 44 + i * 2)
  }
  return buf
}
