import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { DeferredSound } from './DeferredSound'
import { MediaSound } from './MediaSound'

/** Where the sound files are served from; a sound id is a path below it. */
export const SOUND_BASE = '/assets/sounds/'

export interface SoundOptions {
  src: string[]
  volume: number
  loop: boolean
  /** Stream through a media element instead of decoding the whole file. */
  html5: boolean
}

/** What the audio layer uses of the sound library's player. */
export interface SoundPlayer {
  play(id?: number): number | null
  pause(id?: number): unknown
  stop(id?: number): unknown
  playing(id?: number): boolean
  once(event: 'end' | 'loaderror' | 'playerror', callback: () => void): unknown
  unload(): unknown
}

export type SoundFactory = (options: SoundOptions) => SoundPlayer

/**
 * One music track: its player, the instance on it (0 = never started) and whether it was
 * last asked to play. The library reports a track whose file still loads as not playing, so
 * switching goes by what was asked.
 */
export interface MusicTrack {
  id: number
  sound: SoundPlayer
  playing: boolean
  loop: boolean
}

let library: Promise<SoundFactory> | null = null

/** The sound library loads when the first track is asked for; a failed load is tried again later. */
function loadLibrary(): Promise<SoundFactory> {
  library ??= import('howler').then(
    ({ Howl }): SoundFactory => (options) => new Howl(options) as unknown as SoundPlayer,
    (e: unknown) => {
      library = null
      throw e
    },
  )
  return library
}

const howlerFactory: SoundFactory = (options) => new DeferredSound(options, loadLibrary())

/**
 * Sound effects, each played once on a player of its own, and one looping music track at a
 * time, each with its own switch. No operation reports a failure: a file that cannot play
 * is the sound library's concern.
 */
export class AudioPlayerImpl {
  enabled = true
  volume = 1
  music: Record<string, MusicTrack> = {}
  musicEnabled = true
  musicVolume = 1
  musicId = ''
  audioFormat = 'mp3'

  constructor(
    private readonly createSound: SoundFactory = howlerFactory,
    /** iOS plays everything through the streaming media element. */
    private readonly streaming = false,
    /** Players of the effects; the music's by default. */
    private readonly createEffect: SoundFactory = createSound,
  ) {}

  isAvailable(): boolean {
    return true
  }

  isEnabled(): boolean {
    return this.enabled
  }

  /** Plays one effect once; gives the new instance's id, or false when nothing plays. */
  play(soundId: string, volume = 1): number | false {
    if (!this.enabled || !soundId) return false
    const sound = this.createEffect({ src: [this.url(soundId)], volume: volume * this.volume, loop: false, html5: this.streaming })
    // Every effect gets its own player; let it go once it is done so players do not pile up.
    const release = () => void sound.unload()
    sound.once('end', release)
    sound.once('loaderror', release)
    sound.once('playerror', release)
    return sound.play() ?? false
  }

  toggle(flag?: boolean): boolean {
    this.enabled = flag ?? !this.enabled
    return this.enabled
  }

  /** Makes the track the current music; gives whether it plays. */
  playMusic(soundId: string, volume = 1, loop = true): boolean {
    if (!this.musicEnabled) {
      // Remembered so that switching music on later starts it; a later ask is dropped.
      if (!this.musicId) this.musicId = soundId
      return false
    }
    if (!soundId) return false
    const track = (this.music[soundId] ??= this.createTrack(soundId, volume, loop))
    if (track.id && track.playing) return true
    this.stopMusic()
    this.musicId = soundId
    this.start(track)
    return true
  }

  pauseMusic(): void {
    const track = this.currentTrack()
    if (!track?.id) return
    track.sound.pause(track.id)
    track.playing = false
  }

  resumeMusic(): void {
    const track = this.currentTrack()
    if (track && !(track.id && track.playing)) this.start(track)
  }

  stopMusic(): void {
    for (const track of Object.values(this.music)) {
      // A track still loading is stopped too: the library holds the stop until it can play.
      if (track.id && track.playing) track.sound.stop(track.id)
      track.playing = false
    }
  }

  toggleMusic(flag?: boolean): boolean {
    this.musicEnabled = flag ?? !this.musicEnabled
    if (this.musicEnabled && this.musicId) {
      const track = (this.music[this.musicId] ??= this.createTrack(this.musicId, 1, true))
      this.start(track)
    } else if (!this.musicEnabled) {
      this.stopMusic()
    }
    return this.musicEnabled
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume))
  }

  private url(soundId: string): string {
    return `${SOUND_BASE}${soundId}.${this.audioFormat}`
  }

  private createTrack(soundId: string, volume: number, loop: boolean): MusicTrack {
    return {
      id: 0,
      sound: this.createSound({ src: [this.url(soundId)], volume: volume * this.musicVolume, loop, html5: this.streaming }),
      playing: false,
      loop,
    }
  }

  /** The current track when music is on and the track has a player. */
  private currentTrack(): MusicTrack | null {
    if (!this.musicEnabled || !this.musicId) return null
    return this.music[this.musicId] ?? null
  }

  /**
   * Continues the track's one instance (from where it was paused, or from its beginning
   * after a stop); a track never started gets a new instance.
   */
  private start(track: MusicTrack): void {
    track.id = (track.id && track.sound.play(track.id)) || track.sound.play() || 0
    track.playing = track.id > 0
    // A looping track never ends by itself; one that does is no longer playing.
    if (!track.loop && track.playing) track.sound.once('end', () => (track.playing = false))
  }
}

// Effects on the media element; the library loads with the first music track.
export const AudioPlayer = new AudioPlayerImpl(howlerFactory, BrowserCapabilities.os.iOS, (options) => new MediaSound(options))
