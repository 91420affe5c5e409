import { createHash } from 'node:crypto'

const SOUND_EXT = new Set(['.mp3', '.ogg', '.wav', '.m4a', '.webm'])

export function isSoundPath(path: string): boolean {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && SOUND_EXT.has(path.slice(dot).toLowerCase())
}

const FIGURES: Record<string, { box: [number, number]; shape: string }> = {
  face: { box: [128, 128], shape: '<circle cx="64" cy="50" r="30"/><ellipse cx="64" cy="136" rx="54" ry="46"/>' },
  portrait: { box: [128, 168], shape: '<circle cx="64" cy="52" r="26"/><path d="M14 168v-40q0-44 50-44t50 44v40z"/>' },
  body: { box: [80, 160], shape: '<circle cx="40" cy="20" r="14"/><path d="M22 40h36l6 52h-10l-4 64h-10l-2-44-2 44h-10l-4-64h-10z"/>' },
}

/**
 * A hero or skin picture: a figure on a clear ground, as the game's art is drawn, so the card
 * behind it still shows; the closed ("none") pictures are dark silhouettes.
 */
function figurePicture(path: string): Buffer | null {
  const m = /^\/assets\/(heroes|skins)\/([a-z0-9]+)(\/none)?\/(face|body|portrait)\.png$/.exec(path)
  if (!m) return null
  const [, kind, id, none, variant] = m
  const { box: [w, h], shape } = FIGURES[variant]
  const closed = Boolean(none)
  // One colour per character or skin, whatever the variant.
  const hue = createHash('md5').update(`${kind}/${id}`).digest()[0] * 1.4
  const fill = closed ? '#0d0e10' : `hsl(${hue.toFixed(0)},50%,55%)`
  const label = `${id}${none ?? ''}/${variant}`
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<g fill="${fill}" stroke="#fff" stroke-opacity="0.35" stroke-width="2"${closed ? ' opacity="0.85"' : ''}>${shape}</g>` +
      `<text x="${w / 2}" y="${h - 8}" font-family="sans-serif" font-size="10" fill="#fff" stroke="#000" stroke-width="2" paint-order="stroke" text-anchor="middle">${label}</text></svg>`,
  )
}

/** A picture that names its path, coloured from it, so screens draw without art. */
export function placeholderPicture(path: string): Buffer {
  const figure = figurePicture(path)
  if (figure) return figure
  const hue = createHash('md5').update(path).digest()[0] * 1.4
  const label = path.split('/').slice(-2).join('/').replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="10" fill="hsl(${hue.toFixed(0)},45%,40%)"/>` +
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
