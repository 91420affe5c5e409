import { afterPaint } from '@/core/platform/afterPaint'
import type { SoundFactory, SoundOptions, SoundPlayer } from './AudioPlayer'

type Waiting = 'playing' | 'paused' | 'stopped'
type SoundEvent = Parameters<SoundPlayer['once']>[0]

/**
 * A player that stands in for the sound library's while the library loads: it hands out
 * instance ids at once, and once the library is there it builds the real player and plays
 * what is still meant to play. Ids stay ours; each maps to the library's instance. The real
 * player is built after the next paint, so that a click's sound never holds back its frame
 * (the library's first player also sets up the audio output, which takes a while).
 */
export class DeferredSound implements SoundPlayer {
  private real: SoundPlayer | null = null
  private gone = false
  private seq = 0
  /** Before the library: what each instance is meant to be doing. */
  private readonly waiting = new Map<number, Waiting>()
  /** After it: the library's instance of each of ours (0: not started there yet). */
  private readonly instances = new Map<number, number>()
  private readonly handlers: [SoundEvent, () => void][] = []

  constructor(options: SoundOptions, library: Promise<SoundFactory>) {
    library.then(
      (create) => void afterPaint(() => this.attach(create, options)),
      () => {
        // No library, no sound: the caller lets its player go as for a broken file.
        if (!this.gone) for (const [event, callback] of this.handlers) if (event === 'loaderror') callback()
      },
    )
  }

  private attach(create: SoundFactory, options: SoundOptions): void {
    if (this.gone) return
    const real = create(options)
    this.real = real
    for (const [event, callback] of this.handlers) real.once(event, callback)
    this.handlers.length = 0
    for (const [id, state] of this.waiting) this.instances.set(id, state === 'playing' ? (real.play() ?? 0) : 0)
    this.waiting.clear()
  }

  play(id?: number): number | null {
    const real = this.real
    if (id === undefined) {
      const own = ++this.seq
      if (!real) {
        this.waiting.set(own, 'playing')
        return own
      }
      const started = real.play()
      if (started === null) return null
      this.instances.set(own, started)
      return own
    }
    if (!real) {
      if (!this.waiting.has(id)) return null
      this.waiting.set(id, 'playing')
      return id
    }
    const instance = this.instances.get(id)
    if (instance === undefined) return null
    // An instance that never started on the library starts there now.
    const played = instance ? real.play(instance) : real.play()
    if (played === null) return null
    this.instances.set(id, played)
    return id
  }

  pause(id?: number): void {
    this.settle(id, 'paused', (real, instance) => real.pause(instance))
  }

  stop(id?: number): void {
    this.settle(id, 'stopped', (real, instance) => real.stop(instance))
  }

  playing(id?: number): boolean {
    if (id === undefined) return false
    if (!this.real) return this.waiting.get(id) === 'playing'
    const instance = this.instances.get(id)
    return Boolean(instance) && this.real.playing(instance)
  }

  /** Where the instance is in its file, in seconds (0 while the library loads). */
  seek(id: number): number {
    const instance = this.instances.get(id)
    const real = this.real as (SoundPlayer & { seek?(id: number): unknown }) | null
    return instance && real?.seek ? Number(real.seek(instance)) : 0
  }

  once(event: SoundEvent, callback: () => void): void {
    if (this.real) this.real.once(event, callback)
    else this.handlers.push([event, callback])
  }

  unload(): void {
    this.gone = true
    this.real?.unload()
    this.real = null
    this.waiting.clear()
    this.instances.clear()
    this.handlers.length = 0
  }

  private settle(id: number | undefined, state: Waiting, act: (real: SoundPlayer, instance: number) => unknown): void {
    if (id === undefined) return
    if (!this.real) {
      if (this.waiting.has(id)) this.waiting.set(id, state)
      return
    }
    const instance = this.instances.get(id)
    if (instance) act(this.real, instance)
  }
}
