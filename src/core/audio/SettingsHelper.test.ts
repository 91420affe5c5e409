/*
 * Checks how the settings start, load, toggle and save, with the store, edition and device flag
 * passed to the constructor in place of the real ones. The in-memory store exposes its map, so the
 * saving cases compare the raw strings under their full keys.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { SettingsHelperImpl, defaultAudio } from './SettingsHelper'

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial))
  return {
    map,
    // A missing key reads as null, which is what makes load() fall back to the defaults.
    get: async (key: string) => map.get(key) ?? null,
    set: async (key: string, value: string) => void map.set(key, value),
  }
}

const WEB = { isNative: false, isVK: false }
const VK = { isNative: false, isVK: true }
const NATIVE = { isNative: true, isVK: false }

describe('SettingsHelper', () => {
  // Each row gives edition, platform, mobile OS, then the expected music and sound. The native
  // rows agree because the device does not matter there.
  it.each([
    ['native', NATIVE, false, true, true],
    ['native', NATIVE, true, true, true],
    ['VK', VK, false, true, true],
    ['VK', VK, true, false, false],
    ['web', WEB, false, false, true],
    ['web', WEB, true, false, false],
  ])('defaults in the %s edition (mobile OS %s): music %s, sound %s', (_name, platform, mobile, music, sound) => {
    expect(defaultAudio(platform, mobile)).toEqual({ music, sound })
  })

  it('holds its start values until loaded, then takes the defaults where nothing is stored', async () => {
    const helper = new SettingsHelperImpl(memoryStore(), WEB, false)
    expect([helper.bMusic, helper.bSound, helper.battleSpeed]).toEqual([false, false, 1])
    await helper.load()
    expect([helper.bMusic, helper.bSound, helper.battleSpeed]).toEqual([false, true, 1])
  })

  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
    ['yes', false],
    ['', false],
  ])('a stored sound flag "%s" reads %s over the default', async (value, on) => {
    // VK on a desktop defaults both switches to on, so a row that reads false shows the stored
    // value winning. "yes" is not a number and counts as off.
    const helper = new SettingsHelperImpl(memoryStore({ 'settings.audio.sound': value, 'settings.audio.music': value }), VK, false)
    await helper.load()
    expect([helper.bSound, helper.bMusic]).toEqual([on, on])
  })

  it.each([
    ['2', 2],
    ['1', 1],
    ['fast', 1],
  ])('a stored battle speed "%s" reads %s', async (value, speed) => {
    const helper = new SettingsHelperImpl(memoryStore({ 'settings.battle.speed': value }), WEB, false)
    await helper.load()
    expect(helper.battleSpeed).toBe(speed)
  })

  it('saves the two switches as 1 and 0, and the battle speed only on its own', async () => {
    const store = memoryStore()
    const helper = new SettingsHelperImpl(store, WEB, false)
    expect(helper.toggleMusic()).toBe(true)
    expect(helper.toggleSound()).toBe(true)
    helper.battleSpeed = 2
    await helper.save()
    // The speed of 2 is absent, since save() writes the two switches alone.
    expect(Object.fromEntries(store.map)).toEqual({ 'settings.audio.music': '1', 'settings.audio.sound': '1' })
    helper.toggleSound()
    await helper.saveBattleConfig()
    // Sound is already off in memory but still stored as 1, because saveBattleConfig() writes
    // nothing but the speed.
    expect(Object.fromEntries(store.map)).toEqual({
      'settings.audio.music': '1',
      'settings.audio.sound': '1',
      'settings.battle.speed': '2',
    })
    await helper.save()
    expect(store.map.get('settings.audio.sound')).toBe('0')
  })

  it('opens the settings window through the bus, with no arguments', () => {
    const seen = vi.fn()
    EventBus.on(WindowEvent.EVENT_SETTINGS_SHOW, seen)
    new SettingsHelperImpl(memoryStore(), WEB, false).show()
    // The bus is shared, so the listener is taken off again.
    EventBus.off(WindowEvent.EVENT_SETTINGS_SHOW, seen)
    expect(seen).toHaveBeenCalledExactlyOnceWith([])
  })
})
