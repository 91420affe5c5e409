/*
 * Checks the effects and music behaviour of `AudioPlayerImpl` against an in-memory sound player.
 * `setup` hands the player a factory that collects every `FakeSound` it makes; the tests call the
 * player and then read the fakes' options, logs and instance states. Loading can be held back
 * through a static flag read when a fake is built, so calls pile up in its queue until
 * `finishLoading` replays them. Instance ids come from a counter shared by all fakes, so tests
 * read ids from the player instead of writing them out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AudioPlayerImpl, type SoundOptions, type SoundPlayer } from './AudioPlayer'

/**
 * A 'new' instance has an id but has not started. The difference between 'paused' and 'stopped'
 * decides whether the next play is logged as a resume or a restart.
 */
type InstanceState = 'new' | 'playing' | 'paused' | 'stopped'

/**
 * A stand-in for the sound library's player: instances, their states and what happened. Like
 * the library, while its file loads it hands out an instance id at once, reports nothing as
 * playing, and queues every call until the load ends.
 */
class FakeSound implements SoundPlayer {
  /**
   * Never reset between tests, so the first id of a test depends on what ran earlier.
   */
  static seq = 0
  /** Whether new players have their file at once. */
  static loadAtOnce = true
  readonly instances = new Map<number, InstanceState>()
  readonly log: string[] = []
  readonly handlers: Record<string, () => void> = {}
  unloaded = false
  /**
   * Copied once at construction; changing the static flag later does not affect fakes that already
   * exist.
   */
  private loaded = FakeSound.loadAtOnce
  private readonly queue: (() => void)[] = []

  constructor(readonly options: SoundOptions) {}

  /** The file is in: the queued calls run in their order. */
  finishLoading(): void {
    // Set before the queue runs, otherwise each replayed call would queue itself again.
    this.loaded = true
    for (const call of this.queue.splice(0)) call()
  }

  /**
   * Without an id it makes a new instance; with an unknown id it returns null. During loading, a
   * play that gets id 4 followed by `stop(4)` is only queued, and `finishLoading` then logs `new
   * 4` and `stop 4`.
   */
  play(id?: number): number | null {
    if (id !== undefined && !this.instances.has(id)) return null
    const target = id ?? ++FakeSound.seq
    if (id === undefined) this.instances.set(target, 'new')
    if (!this.loaded) {
      // Queues the call with `target`, not the possibly missing `id`, so the replay starts the
      // instance already handed out instead of making a second one.
      this.queue.push(() => this.play(target))
      return target
    }
    const state = this.instances.get(target)
    // The previous state picks the log word. Playing an instance that is already playing logs
    // nothing.
    if (state === 'new') this.log.push(`new ${target}`)
    else if (state !== 'playing') this.log.push(state === 'paused' ? `resume ${target}` : `restart ${target}`)
    this.instances.set(target, 'playing')
    return target
  }
  pause(id: number): void {
    // `void` discards the number `push` returns, so the early return fits the method's void type.
    if (!this.loaded) return void this.queue.push(() => this.pause(id))
    this.instances.set(id, 'paused')
    this.log.push(`pause ${id}`)
  }
  stop(id: number): void {
    if (!this.loaded) return void this.queue.push(() => this.stop(id))
    this.instances.set(id, 'stopped')
    this.log.push(`stop ${id}`)
  }
  playing(id: number): boolean {
    return this.instances.get(id) === 'playing'
  }
  once(event: string, cb: () => void): void {
    // Keeps one callback per event and never fires it by itself; tests call it to imitate the end
    // of a sound or a load error.
    this.handlers[event] = cb
  }
  unload(): void {
    this.unloaded = true
  }
}

function setup(streaming = false) {
  const sounds: FakeSound[] = []
  const player = new AudioPlayerImpl((o) => {
    const s = new FakeSound(o)
    sounds.push(s)
    return s
  }, streaming)
  // Finds the first sound made for that file. The `!` hides a miss from the type checker, so a
  // track that was never created shows up as a failure on first use.
  const track = (id: string) => sounds.find((s) => s.options.src[0] === `/assets/sounds/${id}.mp3`)!
  // Asks about the instance id the player recorded, and gives false for a track with no record.
  const state = (id: string) => {
    const rec = player.music[id]
    return rec ? rec.sound.playing(rec.id) : false
  }
  return { player, sounds, track, state }
}

describe('AudioPlayer effects', () => {
  it('plays each effect on a player of its own, at the given volume times the player volume', () => {
    const { player, sounds } = setup(true)
    player.setVolume(0.5)
    const first = player.play('ui/click', 0.8)
    const second = player.play('ui/click')
    expect(first).toEqual(expect.any(Number))
    expect(second).not.toBe(first)
    // The volumes multiply: 0.8 × 0.5 gives 0.4, and the effect asked for without a volume gives 1
    // × 0.5 = 0.5.
    expect(sounds.map((s) => s.options)).toEqual([
      { src: ['/assets/sounds/ui/click.mp3'], volume: 0.4, loop: false, html5: true },
      { src: ['/assets/sounds/ui/click.mp3'], volume: 0.5, loop: false, html5: true },
    ])
  })

  it('lets a finished or broken effect go', () => {
    const { player, sounds } = setup()
    player.play('ui/buy')
    player.play('ui/error')
    // The handlers are fired by hand, one normal end and one load failure; either must unload its
    // sound.
    sounds[0].handlers.end()
    sounds[1].handlers.loaderror()
    expect(sounds.map((s) => s.unloaded)).toEqual([true, true])
  })

  it('plays nothing with effects off or for the empty id', () => {
    const { player, sounds } = setup()
    expect(player.play('')).toBe(false)
    // Without an argument `toggle` flips the setting, here from on to off; with one it sets that
    // value, so repeating `toggle(true)` stays true.
    expect(player.toggle()).toBe(false)
    expect(player.isEnabled()).toBe(false)
    expect(player.play('ui/click')).toBe(false)
    expect(player.play('')).toBe(false)
    expect(sounds).toHaveLength(0)
    expect(player.toggle(true)).toBe(true)
    expect(player.toggle(true)).toBe(true)
  })

  // Values outside 0 to 1 are clamped to the nearer end, and values inside are kept as given.
  it.each([
    [2, 1],
    [-1, 0],
    [0.25, 0.25],
  ])('setVolume(%s) keeps %s', (given, kept) => {
    const { player } = setup()
    player.setVolume(given)
    expect(player.volume).toBe(kept)
  })

  it('is always available and plays in the streaming mode only where asked', () => {
    const { player, sounds } = setup(false)
    player.play('ui/click')
    player.playMusic('music/main')
    expect(player.isAvailable()).toBe(true)
    expect(sounds.map((s) => s.options.html5)).toEqual([false, false])
  })
})

describe('AudioPlayer music', () => {
  it('asking twice for the playing track neither restarts nor doubles it', () => {
    const { player, sounds, track } = setup()
    expect(player.playMusic('music/main')).toBe(true)
    expect(player.playMusic('music/main')).toBe(true)
    expect(sounds).toHaveLength(1)
    expect(track('music/main').log).toHaveLength(1)
    expect(track('music/main').options).toMatchObject({ loop: true, volume: 1 })
  })

  it('switches main to battle and back, main starting again from its beginning', () => {
    const { player, track, state } = setup()
    player.playMusic('music/main')
    const mainId = player.music['music/main'].id
    player.playMusic('music/battle')
    expect([state('music/main'), state('music/battle'), player.musicId]).toEqual([false, true, 'music/battle'])
    player.playMusic('music/main')
    expect([state('music/main'), state('music/battle'), player.musicId]).toEqual([true, false, 'music/main'])
    // The same instance is restarted after its stop, not a new one.
    expect(track('music/main').log).toEqual([`new ${mainId}`, `stop ${mainId}`, `restart ${mainId}`])
    expect(player.music['music/main'].id).toBe(mainId)
  })

  it('with music off remembers the first track asked for and starts it when switched on', () => {
    const { player, sounds, state } = setup()
    expect(player.toggleMusic(false)).toBe(false)
    expect(player.playMusic('music/battle')).toBe(false)
    expect(player.playMusic('music/main')).toBe(false)
    // The second request must not replace the first: battle was asked for before main, so battle
    // is what starts later.
    expect(player.musicId).toBe('music/battle')
    expect(sounds).toHaveLength(0)
    expect(player.toggleMusic()).toBe(true)
    expect(state('music/battle')).toBe(true)
    expect(sounds[0].options).toMatchObject({ src: ['/assets/sounds/music/battle.mp3'], loop: true })
  })

  it('with music off and main current, a battle ask changes nothing', () => {
    const { player, state } = setup()
    player.playMusic('music/main')
    player.toggleMusic(false)
    expect(state('music/main')).toBe(false)
    player.playMusic('music/battle')
    expect(player.musicId).toBe('music/main')
    // A request made while music is off must not even create a record for the track.
    expect(player.music['music/battle']).toBeUndefined()
    player.toggleMusic(true)
    expect(state('music/main')).toBe(true)
  })

  it('pauses and resumes where it was; resuming a stopped track starts it over', () => {
    const { player, track } = setup()
    player.playMusic('music/main')
    const id = player.music['music/main'].id
    player.pauseMusic()
    player.resumeMusic()
    // The second resume finds the track already playing, so the expected log has a single `resume`
    // entry.
    player.resumeMusic()
    player.stopMusic()
    player.resumeMusic()
    expect(track('music/main').log).toEqual([`new ${id}`, `pause ${id}`, `resume ${id}`, `stop ${id}`, `restart ${id}`])
  })

  it('pause and resume do nothing with music off or no current track', () => {
    const { player, sounds } = setup()
    player.pauseMusic()
    player.resumeMusic()
    expect(sounds).toHaveLength(0)
    player.playMusic('music/main')
    player.toggleMusic(false)
    // Copied because the fake goes on writing to the same array; comparing the live log with
    // itself would always pass.
    const log = [...sounds[0].log]
    player.pauseMusic()
    player.resumeMusic()
    expect(sounds[0].log).toEqual(log)
  })

  describe('while a track is still loading (the library reports it as not playing)', () => {
    beforeEach(() => {
      // Must be set before `setup` creates any sound, and is put back after each test so that the
      // other tests load at once.
      FakeSound.loadAtOnce = false
    })
    afterEach(() => {
      FakeSound.loadAtOnce = true
    })
    const loadAll = (sounds: FakeSound[]) => sounds.forEach((s) => s.finishLoading())

    // Main's queued play runs when loading ends, so a stop must be queued behind it. Skipping that
    // stop because `playing` reports false would leave both tracks running.
    it('switching to battle music stops it: the two never play together', () => {
      const { player, sounds, state } = setup()
      player.playMusic('music/main')
      expect(player.playMusic('music/battle')).toBe(true)
      loadAll(sounds)
      expect([state('music/main'), state('music/battle'), player.musicId]).toEqual([false, true, 'music/battle'])
    })

    // The switch-off has to reach a track that is not yet reported as playing, and switching on
    // after the load must still start it.
    it('switching music off stops it before it starts', () => {
      const { player, sounds, state } = setup()
      player.playMusic('music/main')
      player.toggleMusic(false)
      loadAll(sounds)
      expect(state('music/main')).toBe(false)
      player.toggleMusic(true)
      expect(state('music/main')).toBe(true)
    })

    it('a pause while it loads holds it until resumed', () => {
      const { player, sounds, state } = setup()
      player.playMusic('music/main')
      player.pauseMusic()
      loadAll(sounds)
      expect(state('music/main')).toBe(false)
      player.resumeMusic()
      expect(state('music/main')).toBe(true)
    })

    // `playing` is false here, so the player cannot rely on it alone: a second instance would add
    // another `new` entry, and a second sound would raise the count.
    it('asking again for it neither restarts nor doubles it', () => {
      const { player, sounds, track } = setup()
      player.playMusic('music/main')
      expect(player.playMusic('music/main')).toBe(true)
      loadAll(sounds)
      expect(sounds).toHaveLength(1)
      expect(track('music/main').log).toEqual([`new ${player.music['music/main'].id}`])
    })
  })

  it('a track that is not looping plays again when asked after it ended', () => {
    const { player, track, state } = setup()
    player.playMusic('music/main', 1, false)
    const id = player.music['music/main'].id
    // The fake does not end tracks by itself, so the test marks the instance stopped first and
    // then fires `end`; a handler that asks `playing` gets false.
    track('music/main').instances.set(id, 'stopped')
    track('music/main').handlers.end()
    expect(player.playMusic('music/main', 1, false)).toBe(true)
    expect(state('music/main')).toBe(true)
  })

  it('the empty id plays no music', () => {
    const { player, sounds } = setup()
    expect(player.playMusic('')).toBe(false)
    expect(sounds).toHaveLength(0)
  })
})
