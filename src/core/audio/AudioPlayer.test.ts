import { describe, expect, it } from 'vitest'
import { AudioPlayerImpl, type SoundOptions, type SoundPlayer } from './AudioPlayer'

type InstanceState = 'playing' | 'paused' | 'stopped'

/** A stand-in for the sound library's player: instances, their states and what happened. */
class FakeSound implements SoundPlayer {
  static seq = 0
  readonly instances = new Map<number, InstanceState>()
  readonly log: string[] = []
  readonly handlers: Record<string, () => void> = {}
  unloaded = false

  constructor(readonly options: SoundOptions) {}

  play(id?: number): number | null {
    if (id) {
      const state = this.instances.get(id)
      if (!state) return null
      if (state !== 'playing') this.log.push(state === 'paused' ? `resume ${id}` : `restart ${id}`)
      this.instances.set(id, 'playing')
      return id
    }
    const next = ++FakeSound.seq
    this.instances.set(next, 'playing')
    this.log.push(`new ${next}`)
    return next
  }
  pause(id: number): void {
    this.instances.set(id, 'paused')
    this.log.push(`pause ${id}`)
  }
  stop(id: number): void {
    this.instances.set(id, 'stopped')
    this.log.push(`stop ${id}`)
  }
  playing(id: number): boolean {
    return this.instances.get(id) === 'playing'
  }
  once(event: string, cb: () => void): void {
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
  const track = (id: string) => sounds.find((s) => s.options.src[0] === `/assets/sounds/${id}.mp3`)!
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
    expect(sounds.map((s) => s.options)).toEqual([
      { src: ['/assets/sounds/ui/click.mp3'], volume: 0.4, loop: false, html5: true },
      { src: ['/assets/sounds/ui/click.mp3'], volume: 0.5, loop: false, html5: true },
    ])
  })

  it('lets a finished or broken effect go', () => {
    const { player, sounds } = setup()
    player.play('ui/buy')
    player.play('ui/error')
    sounds[0].handlers.end()
    sounds[1].handlers.loaderror()
    expect(sounds.map((s) => s.unloaded)).toEqual([true, true])
  })

  it('plays nothing with effects off or for the empty id', () => {
    const { player, sounds } = setup()
    expect(player.play('')).toBe(false)
    expect(player.toggle()).toBe(false)
    expect(player.isEnabled()).toBe(false)
    expect(player.play('ui/click')).toBe(false)
    expect(player.play('')).toBe(false)
    expect(sounds).toHaveLength(0)
    expect(player.toggle(true)).toBe(true)
    expect(player.toggle(true)).toBe(true)
  })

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
    const log = [...sounds[0].log]
    player.pauseMusic()
    player.resumeMusic()
    expect(sounds[0].log).toEqual(log)
  })

  it('the empty id plays no music', () => {
    const { player, sounds } = setup()
    expect(player.playMusic('')).toBe(false)
    expect(sounds).toHaveLength(0)
  })
})
