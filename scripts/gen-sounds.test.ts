/*
 * Checks the sound generator against the files kept in the assets. It builds the sounds again in
 * memory and compares them byte for byte with those on disk, then looks at the frame layout of
 * each stream and at the limits of a single frame. A generator change that alters the bytes
 * therefore needs the files written again.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FRAME_BYTES, allSounds, encodeFrame, soundFiles } from './gen-sounds'

const SOUNDS_DIR = resolve(import.meta.dirname, '..', 'assets', 'sounds')

describe('placeholder sounds', () => {
  it('every sound id with a file has its generated file in the assets, up to date', async () => {
    const ids = await soundFiles()
    expect(ids).toHaveLength(78)
    const generated = new Map((await allSounds()).map((s) => [s.path, s.data]))
    const stale = ids.filter((id) => {
      const file = join(SOUNDS_DIR, `${id}.mp3`)
      return !existsSync(file) || !Buffer.from(generated.get(`${id}.mp3`)!).equals(readFileSync(file))
    })
    expect(stale, 'run: npx tsx scripts/gen-sounds.ts').toEqual([])
  })

  it('are whole MPEG audio frames, each opening with the same header', async () => {
    for (const { path, data } of await allSounds()) {
      expect(data.length % FRAME_BYTES, path).toBe(0)
      for (let at = 0; at < data.length; at += FRAME_BYTES) {
        expect([...data.subarray(at, at + 4)], `${path} frame at ${at}`).toEqual([0xff, 0xfb, 0x14, 0xc4])
      }
    }
  })

  it('a silent frame carries no spectrum; a tone fits its frame', () => {
    const silent = encodeFrame([null, null])
    // Past the header and the side information, nothing.
    expect([...silent.subarray(4 + 17)].every((b) => b === 0)).toBe(true)
    expect(() => encodeFrame([{ lines: [576], gain: 200 }, null])).toThrow(/spectral line/)
    // The two granules take 44 and 9 bits of the 600 available.
    expect(encodeFrame([{ lines: [81], gain: 200 }, { lines: [8, 9], gain: 200 }])).toHaveLength(FRAME_BYTES)
  })
})
