import { PersistentStore } from '@/core/storage/PersistentStore'
import { Platform, type PlatformRecord } from '@/core/config/Platform'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** The asynchronous key-value store the settings live in. */
export interface SettingsStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

const PREFIX = 'settings.'

/** Music and sound defaults before anything was stored, by edition and device. */
export function defaultAudio(platform: Pick<PlatformRecord, 'isNative' | 'isVK'>, mobileOS: boolean): { music: boolean; sound: boolean } {
  if (platform.isNative) return { music: true, sound: true }
  if (platform.isVK) return mobileOS ? { music: false, sound: false } : { music: true, sound: true }
  return { music: false, sound: !mobileOS }
}

/** A stored flag is on when it reads as a number other than 0. */
function readFlag(value: string | null, fallback: boolean): boolean {
  if (value === null) return fallback
  const n = Number(value)
  return !Number.isNaN(n) && n !== 0
}

/**
 * The player's own device-local settings: music, sound effects and battle speed. It only
 * keeps and stores them; whoever changes one also switches the audio player.
 */
export class SettingsHelperImpl {
  bMusic = false
  bSound = false
  battleSpeed = 1
  /** The support account's player id (a setting of the build). */
  readonly SUPPORT_ID = 1
  readonly RESOURCES_MOB: readonly number[] = [ResourceType.GOLD]
  readonly KEY_AUDIO_MUSIC = 'audio.music'
  readonly KEY_AUDIO_SOUND = 'audio.sound'
  readonly KEY_BATTLE_SPEED = 'battle.speed'

  constructor(
    private readonly store: SettingsStore = PersistentStore,
    private readonly platform: Pick<PlatformRecord, 'isNative' | 'isVK'> = Platform,
    private readonly mobileOS: boolean = BrowserCapabilities.os.mobile,
  ) {}

  async load(): Promise<void> {
    const defaults = defaultAudio(this.platform, this.mobileOS)
    const [music, sound, speed] = await Promise.all([
      this.store.get(PREFIX + this.KEY_AUDIO_MUSIC),
      this.store.get(PREFIX + this.KEY_AUDIO_SOUND),
      this.store.get(PREFIX + this.KEY_BATTLE_SPEED),
    ])
    this.bMusic = readFlag(music, defaults.music)
    this.bSound = readFlag(sound, defaults.sound)
    const n = speed === null ? 1 : Number(speed)
    // A speed that does not read as a number would leave the battle without a speed.
    this.battleSpeed = Number.isNaN(n) ? 1 : n
  }

  async save(): Promise<void> {
    await Promise.all([
      this.store.set(PREFIX + this.KEY_AUDIO_MUSIC, this.bMusic ? '1' : '0'),
      this.store.set(PREFIX + this.KEY_AUDIO_SOUND, this.bSound ? '1' : '0'),
    ])
  }

  async saveBattleConfig(): Promise<void> {
    await this.store.set(PREFIX + this.KEY_BATTLE_SPEED, String(this.battleSpeed))
  }

  toggleMusic(): boolean {
    this.bMusic = !this.bMusic
    return this.bMusic
  }

  toggleSound(): boolean {
    this.bSound = !this.bSound
    return this.bSound
  }

  /** Opens the settings window on its first tab. */
  show(): void {
    EventBus.emit(WindowEvent.EVENT_SETTINGS_SHOW, [])
  }
}

export const SettingsHelper = new SettingsHelperImpl()
