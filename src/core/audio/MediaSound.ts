import { afterPaint, whenIdle } from '@/core/platform/afterPaint'
import type { SoundOptions, SoundPlayer } from './AudioPlayer'

type SoundEvent = Parameters<SoundPlayer['once']>[0]

/**
 * One short effect on the browser's own media element. An effect plays once from its start
 * and is let go when done, which the element does well; the sound library (a sizeable
 * download) stays for the music, so a click's sound fetches no library. Built and started
 * after the next paint, so that the click's frame comes first.
 */
export class MediaSound implements SoundPlayer {
  private audio: HTMLAudioElement | null = null
  private seq = 0
  private current = 0
  private wanted = false
  private gone = false
  private readonly handlers: [SoundEvent, () => void][] = []
  private cancel: (() => void) | null = null

  constructor(private readonly options: SoundOptions) {}

  play(id?: number): number | null {
    if (this.gone || (id !== undefined && id !== this.current)) return null
    if (id === undefined) this.current = ++this.seq
    this.wanted = true
    if (this.audio) this.start(this.audio)
    else this.cancel ??= afterPaint(() => this.attach())
    return this.current
  }

  pause(id?: number): void {
    if (id === undefined || id !== this.current) return
    this.wanted = false
    this.audio?.pause()
  }

  stop(id?: number): void {
    if (id === undefined || id !== this.current) return
    this.wanted = false
    if (!this.audio) return
    this.audio.pause()
    this.audio.currentTime = 0
  }

  playing(id?: number): boolean {
    return id !== undefined && id === this.current && this.wanted
  }

  once(event: SoundEvent, callback: () => void): void {
    this.handlers.push([event, callback])
  }

  unload(): void {
    this.gone = true
    this.wanted = false
    this.cancel?.()
    this.cancel = null
    this.handlers.length = 0
    const audio = this.audio
    this.audio = null
    if (!audio) return
    audio.onended = audio.onerror = null
    audio.pause()
    // Lets the element drop its file; that takes a while, so not in the middle of what plays.
    whenIdle(() => {
      audio.removeAttribute('src')
      audio.load()
    })
  }

  private attach(): void {
    this.cancel = null
    if (this.gone) return
    const audio = new Audio()
    audio.preload = 'auto'
    audio.loop = this.options.loop
    audio.volume = Math.min(1, Math.max(0, this.options.volume))
    audio.onended = () => {
      if (!audio.loop) this.wanted = false
      this.emit('end')
    }
    audio.onerror = () => this.emit('loaderror')
    audio.src = this.options.src[0] ?? ''
    this.audio = audio
    if (this.wanted) this.start(audio)
  }

  private start(audio: HTMLAudioElement): void {
    audio.play().catch(() => {
      // Refused (no gesture yet) or the file is broken: the effect is skipped.
      this.wanted = false
      this.emit('playerror')
    })
  }

  private emit(event: SoundEvent): void {
    const due = this.handlers.filter(([e]) => e === event)
    for (const entry of due) this.handlers.splice(this.handlers.indexOf(entry), 1)
    for (const [, callback] of due) callback()
  }
}
