/*
 * Drives DeferredSound with a library promise that each test settles by hand, so a case can act
 * both before and after the load. The library() helper pairs that promise with a factory whose
 * players log the calls they get, and the assertions read the log to see what reached the library.
 * DeferredSound's own ids count from 1 and the fake's from 101, so a mix-up of the two shows. The
 * last case puts AudioPlayerImpl on top.
 */
import { describe, expect, it } from 'vitest'
import { AudioPlayerImpl, type SoundFactory, type SoundOptions, type SoundPlayer } from './AudioPlayer'
import { DeferredSound } from './DeferredSound'

/** The library's player, reduced to what it was asked. */
class LibrarySound implements SoundPlayer {
  /**
   * Shared by every player and not reset between tests: the first case expects instance 101, so it
   * must be the first to start one.
   */
  static seq = 100
  readonly log: string[] = []
  readonly states = new Map<number, string>()
  readonly handlers = new Map<string, () => void>()
  constructor(readonly options: SoundOptions) {}
  play(id?: number): number | null {
    // An unknown id gives null and logs nothing; a call without an id logs "new", so starting and
    // resuming can be told apart.
    if (id !== undefined && !this.states.has(id)) return null
    const n = id ?? ++LibrarySound.seq
    this.states.set(n, 'playing')
    this.log.push(id === undefined ? 'new' : `play ${n}`)
    return n
  }
  pause(id: number): void {
    this.states.set(id, 'paused')
    this.log.push(`pause ${id}`)
  }
  stop(id: number): void {
    this.states.set(id, 'stopped')
    this.log.push(`stop ${id}`)
  }
  playing(id: number): boolean {
    return this.states.get(id) === 'playing'
  }
  /**
   * Keeps one callback per event and never fires it; a test calls it to play the library's part.
   */
  once(event: string, cb: () => void): void {
    this.handlers.set(event, cb)
  }
  unload(): void {
    this.log.push('unload')
  }
}

/** A library that arrives when the test says so. */
function library() {
  const made: LibrarySound[] = []
  let arrive!: (f: SoundFactory) => void
  let fail!: (e: Error) => void
  // The executor runs at once, so both functions are set before library() returns.
  const loaded = new Promise<SoundFactory>((ok, no) => {
    arrive = ok
    fail = no
  })
  const factory: SoundFactory = (o) => {
    const s = new LibrarySound(o)
    made.push(s)
    return s
  }
  // The real player is built after the next paint.
  const later = () => new Promise((ok) => setTimeout(ok, 40))
  return {
    loaded,
    made,
    // Waiting for the promise alone is not enough: the player is attached only after a paint,
    // which the 40 ms cover.
    arrive: async () => (arrive(factory), await loaded, await later()),
    fail: async () => (fail(new Error('offline')), await loaded.catch(() => undefined), await later()),
  }
}

const OPTIONS: SoundOptions = { src: ['/assets/sounds/ui/click.mp3'], volume: 1, loop: false, html5: false }

describe('a sound asked for before the library has loaded', () => {
  it('plays once the library is there, under the id it was given at once', async () => {
    const lib = library()
    const sound = new DeferredSound(OPTIONS, lib.loaded)
    const id = sound.play()
    expect(id).toBe(1)
    expect(sound.playing(id!)).toBe(true)
    await lib.arrive()
    expect(lib.made[0].options).toEqual(OPTIONS)
    expect(lib.made[0].log).toEqual(['new'])
    expect(sound.playing(id!)).toBe(true)
    sound.pause(id!)
    expect(sound.playing(id!)).toBe(false)
    expect(sound.play(id!)).toBe(id)
    // The caller keeps using id 1 while the library is addressed by its own 101.
    expect(lib.made[0].log).toEqual(['new', 'pause 101', 'play 101'])
  })

  it('keeps what was asked while waiting: paused or stopped instances do not start, unknown ids fail', async () => {
    const lib = library()
    const sound = new DeferredSound(OPTIONS, lib.loaded)
    const a = sound.play()!
    const b = sound.play()!
    sound.pause(a)
    sound.stop(b)
    expect(sound.play(99)).toBeNull()
    expect([sound.playing(a), sound.playing(b)]).toEqual([false, false])
    await lib.arrive()
    // The player was built, but both instances were mapped to 0, so nothing was started on it.
    expect(lib.made[0].log).toEqual([])
    // Started later, each gets its first instance on the library.
    expect(sound.play(a)).toBe(a)
    expect(sound.playing(a)).toBe(true)
    expect(lib.made[0].log).toEqual(['new'])
  })

  it('hands its end and error listeners to the library, and lets them know when the library never comes', async () => {
    const lib = library()
    const sound = new DeferredSound(OPTIONS, lib.loaded)
    const heard: string[] = []
    sound.once('end', () => heard.push('end'))
    await lib.arrive()
    lib.made[0].handlers.get('end')!()
    expect(heard).toEqual(['end'])

    const broken = library()
    const lost = new DeferredSound(OPTIONS, broken.loaded)
    lost.once('loaderror', () => heard.push('loaderror'))
    lost.play()
    await broken.fail()
    expect(heard).toEqual(['end', 'loaderror'])
  })

  it('builds nothing when let go before the library came', async () => {
    const lib = library()
    const sound = new DeferredSound(OPTIONS, lib.loaded)
    sound.play()
    sound.unload()
    await lib.arrive()
    // unload() marks the sound as gone, and the attach step then returns before calling the
    // factory.
    expect(lib.made).toHaveLength(0)
  })

  it('serves the audio player: music asked twice while loading starts one instance', async () => {
    const lib = library()
    const player = new AudioPlayerImpl((o) => new DeferredSound(o, lib.loaded))
    expect(player.playMusic('music/main')).toBe(true)
    // The first ask left the track with id 1 and marked as playing, so this one returns before
    // starting anything.
    expect(player.playMusic('music/main')).toBe(true)
    expect(typeof player.play('ui/click')).toBe('number')
    await lib.arrive()
    expect(lib.made.map((s) => [s.options.src[0], s.log])).toEqual([
      ['/assets/sounds/music/main.mp3', ['new']],
      ['/assets/sounds/ui/click.mp3', ['new']],
    ])
  })
})
