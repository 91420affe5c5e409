/**
 * Writes a small placeholder sound for every sound id that names a file, as
 * assets/sounds/<id>.mp3, so that every sound plays in a browser before the real ones
 * arrive. Run: npx tsx scripts/gen-sounds.ts [out-dir]
 *
 * The files are MPEG-1 Layer III (48 kHz, mono, 32 kbit/s) written by the tiny encoder
 * below: each granule carries at most a few spectral lines of magnitude 1, which is
 * enough for a clean beep and needs no encoder library.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Files the sound assets hold although no id names them. */
export const UNNAMED_SOUNDS = ['battle/cancel', 'battle/select', 'battle/timer', 'female/cast/5', 'ui/popup']

export const SAMPLE_RATE = 48000
export const FRAME_BYTES = 96 // 144 × 32000 / 48000, never padded
export const GRANULE_SAMPLES = 576
const HEADER = [0xff, 0xfb, 0x14, 0xc4] // MPEG-1, layer III, no CRC, 32 kbit/s, 48 kHz, mono
const SIDE_INFO_BYTES = 17

/**
 * Spectral lines that sit in the middle of their subband, where the decoder's alias
 * reduction leaves them alone, so each one comes out as a single clean tone.
 */
export const TONE_LINES = [8, 9, 26, 27, 44, 45, 62, 63, 80, 81] as const

/** One granule: the lines that ring (each at magnitude 1) and the gain in 1.5 dB steps. */
export interface Granule {
  lines: number[]
  gain: number
}

class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0
  bits = 0

  write(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      this.n += 1
      this.bits += 1
      if (this.n === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }

  writeCode(code: string): void {
    for (const c of code) this.write(c === '1' ? 1 : 0, 1)
  }

  toBytes(length: number): number[] {
    const out = [...this.bytes]
    if (this.n > 0) out.push(this.acc << (8 - this.n))
    while (out.length < length) out.push(0)
    return out
  }
}

// Huffman table 1 of the standard: pairs of magnitudes 0 or 1.
const TABLE1: Record<string, string> = { '0,0': '1', '0,1': '001', '1,0': '01', '1,1': '000' }

/** The granule's spectrum as Huffman-coded pairs (table 1), with the number of pairs. */
function codeSpectrum(lines: number[]): { code: string; pairs: number } {
  if (lines.length === 0) return { code: '', pairs: 0 }
  if (lines.some((l) => !Number.isInteger(l) || l < 0 || l >= GRANULE_SAMPLES)) throw new Error('no such spectral line')
  const on = new Set(lines)
  const pairs = Math.floor(Math.max(...lines) / 2) + 1
  let code = ''
  for (let p = 0; p < pairs; p++) {
    const x = on.has(2 * p) ? 1 : 0
    const y = on.has(2 * p + 1) ? 1 : 0
    code += TABLE1[`${x},${y}`]
    // Sign bits follow each non-zero value; all positive.
    if (x) code += '0'
    if (y) code += '0'
  }
  return { code, pairs }
}

/** One frame of two granules. */
export function encodeFrame(granules: [Granule | null, Granule | null]): Uint8Array {
  const coded = granules.map((g) => (g && g.lines.length ? { ...codeSpectrum(g.lines), gain: g.gain } : null))
  const side = new BitWriter()
  side.write(0, 9) // main_data_begin: no bit reservoir, every frame stands alone
  side.write(0, 5) // private bits
  side.write(0, 4) // scfsi
  for (const c of coded) {
    side.write(c ? c.code.length : 0, 12) // part2_3_length (no scale factors)
    side.write(c ? c.pairs : 0, 9) // big_values
    side.write(c ? Math.max(0, Math.min(255, Math.round(c.gain))) : 0, 8) // global_gain
    side.write(0, 4) // scalefac_compress: no scale factor bits
    side.write(0, 1) // window_switching_flag: long blocks
    for (let r = 0; r < 3; r++) side.write(1, 5) // table_select: table 1 everywhere
    side.write(7, 4) // region0_count
    side.write(7, 3) // region1_count
    side.write(0, 1) // preflag
    side.write(0, 1) // scalefac_scale
    side.write(0, 1) // count1table_select
  }
  const main = new BitWriter()
  for (const c of coded) if (c) main.writeCode(c.code)
  const mainBytes = FRAME_BYTES - HEADER.length - SIDE_INFO_BYTES
  if (main.bits > mainBytes * 8) throw new Error('spectrum too wide for one frame')
  return Uint8Array.from([...HEADER, ...side.toBytes(SIDE_INFO_BYTES), ...main.toBytes(mainBytes)])
}

/** A whole stream from a list of granules (padded with silence to whole frames). */
export function encodeGranules(granules: (Granule | null)[]): Uint8Array {
  const list = [...granules]
  if (list.length % 2) list.push(null)
  const frames: Uint8Array[] = []
  for (let i = 0; i < list.length; i += 2) frames.push(encodeFrame([list[i], list[i + 1]]))
  const out = new Uint8Array(frames.length * FRAME_BYTES)
  frames.forEach((f, i) => out.set(f, i * FRAME_BYTES))
  return out
}

/** Global gain for a level in decibels below the loudest tone used here. */
const gainAt = (db: number): number => 204 - Math.round(db / 1.5)

/** A note: lines ringing for a time, falling by `decayDb` over it. */
interface Note {
  lines: number[]
  ms: number
  decayDb?: number
  levelDb?: number
}

function granulesOf(notes: Note[]): (Granule | null)[] {
  const out: (Granule | null)[] = []
  const granuleMs = (GRANULE_SAMPLES / SAMPLE_RATE) * 1000
  for (const note of notes) {
    const n = Math.max(1, Math.round(note.ms / granuleMs))
    for (let i = 0; i < n; i++) {
      if (!note.lines.length) {
        out.push(null)
        continue
      }
      const db = (note.levelDb ?? 0) + ((note.decayDb ?? 12) * i) / n
      out.push({ lines: note.lines, gain: gainAt(db) })
    }
  }
  return out
}

function seedOf(id: string): number[] {
  return [...createHash('md5').update(id).digest()]
}

/** The notes of one placeholder: music loops a short tune, effects beep once. */
export function notesFor(id: string): Note[] {
  const seed = seedOf(id)
  const pick = (i: number) => TONE_LINES[seed[i] % TONE_LINES.length]
  if (id.startsWith('music/')) {
    const tune = id === 'music/main' ? [8, 26, 9, 27, 44, 27, 26, 9] : [9, 9, 27, 9, 44, 45, 27, 26]
    return tune.map((line) => ({ lines: [line], ms: 400, decayDb: 9, levelDb: 6 }))
  }
  if (id === 'ui/click') return [{ lines: [62], ms: 40, decayDb: 12 }]
  if (id === 'ui/error') return [{ lines: [8, 9], ms: 300, decayDb: 6 }]
  if (id === 'ui/buy' || id.startsWith('crate/')) return [{ lines: [44], ms: 120 }, { lines: [62], ms: 200 }]
  if (id === 'ui/intro' || id.startsWith('battle/') || id === 'rewards/level-up') {
    return [{ lines: [pick(0)], ms: 200, decayDb: 4 }, { lines: [pick(1)], ms: 200, decayDb: 4 }, { lines: [pick(2)], ms: 400 }]
  }
  return [{ lines: [pick(0)], ms: 150 + (seed[3] % 4) * 50 }]
}

export function soundFor(id: string): Uint8Array {
  // Two silent granules let the decoder's overlap ring out the last note.
  return encodeGranules([...granulesOf(notesFor(id)), null, null])
}

const ROOT = resolve(import.meta.dirname, '..')

/** The sound ids that name a file, as the audio layer lists them. */
export async function soundFiles(): Promise<readonly string[]> {
  // Loaded by address so the script's own type project does not take in the client's sources.
  const url = pathToFileURL(join(ROOT, 'src', 'core', 'audio', 'SoundId.ts')).href
  const mod = (await import(url)) as { SOUND_FILES: readonly string[] }
  return mod.SOUND_FILES
}

/** Every placeholder file, as a path under the sound assets and its bytes. */
export async function allSounds(): Promise<{ path: string; data: Uint8Array }[]> {
  return [...(await soundFiles()), ...UNNAMED_SOUNDS].map((id) => ({ path: `${id}.mp3`, data: soundFor(id) }))
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? join(ROOT, 'assets', 'sounds'))
  const sounds = await allSounds()
  for (const { path, data } of sounds) {
    const file = join(out, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, data)
  }
  console.log(`${sounds.length} sounds written to ${out}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
