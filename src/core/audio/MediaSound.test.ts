/*
 * Runs MediaSound against a fake Audio class and two queues that take the place of the paint and
 * idle callbacks. Nothing queued runs until a test drains its queue, so each case can look at the
 * state before and after that moment. Media events are raised by calling the handlers MediaSound
 * put on the fake element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const painted: (() => void)[] = []
const idle: (() => void)[] = []
vi.mock('@/core/platform/afterPaint', () => ({
  afterPaint: (fn: () => void) => {
    painted.push(fn)
    // When the callback has already run, indexOf gives -1, which >>> 0 turns into 4294967295, past
    // the end, so nothing is removed; a plain -1 would cut the last entry.
    return () => painted.splice(painted.indexOf(fn) >>> 0, 1)
  },
  whenIdle: (fn: () => void) => idle.push(fn),
}))

const { MediaSound } = await import('./MediaSound')

/** The media element as far as an effect uses it; `refuse` makes its next play() fail. */
class FakeAudio {
  static made: FakeAudio[] = []
  static refuse = false
  src = ''
  preload = ''
  loop = false
  volume = 1
  currentTime = 0
  plays = 0
  pauses = 0
  onended: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeAudio.made.push(this)
  }
  play(): Promise<void> {
    this.plays += 1
    return FakeAudio.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
  }
  pause(): void {
    this.pauses += 1
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }
  load(): void {}
}

/**
 * Empties the queue before running it, so a callback queued meanwhile waits for the next paint.
 */
const paint = () => painted.splice(0).forEach((fn) => fn())
const options = { src: ['/assets/sounds/ui/click.mp3'], volume: 0.5, loop: false, html5: false }

describe('an effect on the media element', () => {
  beforeEach(() => {
    FakeAudio.made = []
    FakeAudio.refuse = false
    // Emptied in place, because the mocked afterPaint pushes to this same array.
    painted.length = 0
    vi.stubGlobal('Audio', FakeAudio)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('starts after the next paint with its file and volume, and reports its end once', () => {
    const sound = new MediaSound(options)
    const ended = vi.fn()
    sound.once('end', ended)
    const id = sound.play()
    expect(id).toBeGreaterThan(0)
    expect(FakeAudio.made).toHaveLength(0)
    expect(sound.playing(id!)).toBe(true)

    paint()
    const [audio] = FakeAudio.made
    expect(audio).toMatchObject({ src: options.src[0], volume: 0.5, loop: false, plays: 1 })
    audio.onended!()
    // The second end finds no listener, as the first one took it off the list.
    audio.onended!()
    expect(ended).toHaveBeenCalledTimes(1)
    expect(sound.playing(id!)).toBe(false)
  })

  it.each([
    ['a broken file', 'loaderror', (a: FakeAudio) => a.onerror!()],
    ['a refused play', 'playerror', () => undefined],
  ] as const)('%s is reported as %s', async (_name, event, fail) => {
    FakeAudio.refuse = event === 'playerror'
    const sound = new MediaSound(options)
    const handler = vi.fn()
    sound.once(event, handler)
    sound.play()
    paint()
    fail(FakeAudio.made[0])
    // A refused play() reaches its catch callback in a microtask, so the test has to yield before
    // it looks.
    await Promise.resolve()
    await Promise.resolve()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('let go before the paint, it never builds an element; after it, the element drops its file', () => {
    const early = new MediaSound(options)
    early.play()
    early.unload()
    paint()
    expect(FakeAudio.made).toHaveLength(0)
    expect(early.play()).toBeNull()

    const late = new MediaSound(options)
    late.play()
    paint()
    late.unload()
    expect(FakeAudio.made[0]).toMatchObject({ pauses: 1, onended: null, onerror: null })
    // The file is dropped once the page is idle.
    expect(FakeAudio.made[0].src).not.toBe('')
    // The idle queue is not cleared between tests, so it is drained here.
    for (const fn of idle.splice(0)) fn()
    expect(FakeAudio.made[0].src).toBe('')
  })
})
