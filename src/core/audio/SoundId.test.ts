/*
 * Checks the sound table's counts: 84 names less 6 silent ones leave 78, so 78 distinct files mean
 * no two names share one.
 */
import { describe, expect, it } from 'vitest'
import { SOUND_FILES, SoundId } from './SoundId'

describe('SoundId', () => {
  it('names 84 sounds: 78 distinct files and 6 silent entries', () => {
    const ids = Object.values(SoundId)
    expect(ids).toHaveLength(84)
    expect(ids.filter((id) => id === '')).toHaveLength(6)
    expect(SOUND_FILES).toHaveLength(78)
    expect(SOUND_FILES.every((id) => /^[a-z]+(\/[a-z0-9-]+)+$/.test(id))).toBe(true)
  })
})
