/*
 * Drives the audio player of a harness page in a real browser, checking both what it reports and
 * how loud its output is. Tests call the player through one typed helper, read its bookkeeping as
 * a snapshot and measure the sound level separately, because a track can count as playing while
 * nothing is heard. The page has to be opened and pressed once before sound may start. Things that
 * should happen are mostly polled for; things that must not happen are checked after a fixed wait
 * or over a sampled stretch.
 */
import { test, expect, screenshot, type Page } from './fixtures'

// The audio player over the media element (effects) and the real sound library (music), playing the generated sound files.
interface TrackState {
  playing: boolean
  /**
   * Position in the track. Comparing it before and after a call tells a restart from a
   * continuation.
   */
  seek: number
}
interface AudioState {
  /**
   * The current track. An ask refused while music is off leaves it as it was.
   */
  musicId: string
  musicEnabled: boolean
  enabled: boolean
  volume: number
  /**
   * Keyed by music id. A track may have no entry yet just after its first ask, so polls read it
   * with ?.
   */
  tracks: Record<string, TrackState>
  /**
   * Effects still alive; the list empties as they end.
   */
  effects: string[]
  context: string
}
interface AudioWindow {
  audio: {
    AudioPlayer: {
      /**
       * Gives a number for a started effect, or false when nothing plays: effects are off or the
       * id is empty.
       */
      play(id: string, volume?: number): number | false
      /**
       * True means the ask was accepted, not that sound has begun; a track still loading also
       * gives true.
       */
      playMusic(id: string): boolean
      pauseMusic(): void
      resumeMusic(): void
      stopMusic(): void
      /**
       * Without a flag it flips the setting. The result is the setting after the call.
       */
      toggleMusic(flag?: boolean): boolean
      toggle(flag?: boolean): boolean
      setVolume(v: number): void
    }
    level(): number
    state(): AudioState
  }
}

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/audio.html')
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
  // A real press: the browser lets sound start only after the player touched the page.
  await page.mouse.click(10, 10)
}

type Player = AudioWindow['audio']['AudioPlayer']

/** Calls one method of the page's audio player. */
function player<K extends keyof Player>(page: Page, method: K, ...args: Parameters<Player[K]>): Promise<ReturnType<Player[K]>> {
  // Only the method name and the arguments cross into the page, since evaluate passes serializable
  // values and the player object is not one. The casts on both sides restore the types that are
  // lost on the way.
  return page.evaluate(
    ([m, a]) => {
      const p = (window as unknown as AudioWindow).audio.AudioPlayer as unknown as Record<string, (...x: unknown[]) => unknown>
      // Called as a member of p so that this inside the method is still the player.
      return p[m](...a)
    },
    [method, args] as [string, unknown[]],
  ) as Promise<ReturnType<Player[K]>>
}

const state = (page: Page) => page.evaluate(() => (window as unknown as AudioWindow).audio.state())
const level = (page: Page) => page.evaluate(() => (window as unknown as AudioWindow).audio.level())

/** The loudest output level seen while sampling for a while. */
async function peakLevel(page: Page, ms: number): Promise<number> {
  // Samples every 20 ms, so 900 ms gives about 45 readings; a single reading could fall into a
  // quiet moment and miss a sound.
  return page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        const a = (window as unknown as AudioWindow).audio
        let peak = 0
        const timer = setInterval(() => (peak = Math.max(peak, a.level())), 20)
        // The timer is stopped before resolving, otherwise it would go on sampling in the page
        // after the result is returned.
        setTimeout(() => (clearInterval(timer), resolve(peak)), ms)
      }),
    ms,
  )
}

/** Holds back a sound file's reply for a while, so that the track is still loading when switched. */
async function slowFile(page: Page, id: string, ms: number): Promise<void> {
  // Has to be installed before the track is asked for. The request is merely delayed and then goes
  // on to the server, so the real file still arrives.
  await page.route(`**/assets/sounds/${id}.mp3`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })
}

test.describe('audio', () => {
  test('an effect plays its file, is heard, and its player goes when it ends', async ({ page }) => {
    await open(page)
    // The wait is set up before play; a quick reply could otherwise arrive before anyone listens
    // for it.
    const fetched = page.waitForResponse((r) => r.url().endsWith('/assets/sounds/battle/victory.mp3'))
    const id = await player(page, 'play', 'battle/victory')
    expect(typeof id).toBe('number')
    const res = await fetched
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'audio/mpeg'])
    // The level is polled because fetching and decoding take a moment after play has returned.
    await expect.poll(() => level(page), { timeout: 5000 }).toBeGreaterThan(0.01)
    expect((await state(page)).context).toBe('running')
    await screenshot(page, 'effect')
    await expect.poll(async () => (await state(page)).effects, { timeout: 5000 }).toEqual([])
  })

  test('with the volume at 0 an effect still starts but is silent; effects off play nothing', async ({ page }) => {
    await open(page)
    await player(page, 'setVolume', 0)
    // A number comes back although nothing is heard, so silence has to be measured and can't be
    // read from the result.
    expect(typeof (await player(page, 'play', 'ui/intro'))).toBe('number')
    expect(await peakLevel(page, 900)).toBeLessThan(0.001)
    await player(page, 'setVolume', 1)
    await player(page, 'toggle', false)
    expect(await player(page, 'play', 'ui/intro')).toBe(false)
    expect(await player(page, 'play', '')).toBe(false)
  })

  test('music switches between main and battle, pauses and resumes, and waits while off', async ({ page }) => {
    await open(page)
    expect(await player(page, 'playMusic', 'music/main')).toBe(true)
    await expect.poll(async () => (await state(page)).tracks['music/main']?.playing, { timeout: 5000 }).toBe(true)
    await expect.poll(() => level(page), { timeout: 5000 }).toBeGreaterThan(0.01)
    // Asking again for the playing track changes nothing.
    await expect.poll(async () => (await state(page)).tracks['music/main'].seek).toBeGreaterThan(0.8)
    // The track is past 0.8 by now. A restart would drop the position back near 0, which the next
    // check would catch.
    expect(await player(page, 'playMusic', 'music/main')).toBe(true)
    expect((await state(page)).tracks['music/main'].seek).toBeGreaterThan(0.8)

    // Battle music stops the main track.
    expect(await player(page, 'playMusic', 'music/battle')).toBe(true)
    await expect.poll(async () => (await state(page)).tracks['music/battle']?.playing, { timeout: 5000 }).toBe(true)
    let s = await state(page)
    // musicId and the tracks are read from one snapshot, so the values belong to the same moment.
    expect([s.musicId, s.tracks['music/main'].playing]).toEqual(['music/battle', false])
    await screenshot(page, 'battle')

    // Main again starts from its beginning and the battle track stops.
    expect(await player(page, 'playMusic', 'music/main')).toBe(true)
    s = await state(page)
    // The main track had passed 0.8 before the switch, so a position below 0.5 proves that it
    // began again and was not resumed.
    expect([s.musicId, s.tracks['music/main'].playing, s.tracks['music/main'].seek < 0.5, s.tracks['music/battle'].playing]).toEqual([
      'music/main',
      true,
      true,
      false,
    ])

    // A hidden page pauses the music; showing it again continues where it was.
    await expect.poll(async () => (await state(page)).tracks['music/main'].seek).toBeGreaterThan(0.6)
    await player(page, 'pauseMusic')
    const paused = (await state(page)).tracks['music/main']
    expect(paused.playing).toBe(false)
    // The output may need a moment to fall quiet after the pause, so 200 ms stretches are sampled
    // until one is silent.
    await expect.poll(() => peakLevel(page, 200)).toBeLessThan(0.001)
    await player(page, 'resumeMusic')
    s = await state(page)
    expect(s.tracks['music/main'].playing).toBe(true)
    // Allows the reported position to lie slightly before the paused one; a restart from 0 would
    // still fail, since the pause came after 0.6.
    expect(s.tracks['music/main'].seek).toBeGreaterThanOrEqual(paused.seek - 0.05)

    // Music off: nothing plays and a new ask only waits; switching on starts the current track.
    expect(await player(page, 'toggleMusic', false)).toBe(false)
    expect(await player(page, 'playMusic', 'music/battle')).toBe(false)
    s = await state(page)
    expect([s.musicId, s.tracks['music/main'].playing, s.tracks['music/battle'].playing]).toEqual(['music/main', false, false])
    // Flips music from off to on. The main track starts, not battle, because the refused ask above
    // did not change musicId.
    expect(await player(page, 'toggleMusic')).toBe(true)
    await expect.poll(async () => (await state(page)).tracks['music/main'].playing).toBe(true)
    await screenshot(page, 'main')
  })

  test('battle music asked while the main track still loads: only the battle track plays', async ({ page }) => {
    await open(page)
    // Holds the main file for 1200 ms, so the battle ask below comes while it is still on its way.
    await slowFile(page, 'music/main', 1200)
    expect(await player(page, 'playMusic', 'music/main')).toBe(true)
    expect(await player(page, 'playMusic', 'music/battle')).toBe(true)
    await expect.poll(async () => (await state(page)).tracks['music/battle']?.playing, { timeout: 5000 }).toBe(true)
    // Past the main file's arrival: it must not have joined in.
    await page.waitForTimeout(1800)
    // The 1800 ms wait outlasts the 1200 ms hold by 600 ms, room enough for a late start of the
    // main track to show.
    const s = await state(page)
    expect([s.musicId, s.tracks['music/main'].playing, s.tracks['music/battle'].playing]).toEqual(['music/battle', false, true])
    await screenshot(page, 'switch-while-loading')
  })

  test('music switched off while the track still loads never starts it', async ({ page }) => {
    await open(page)
    await slowFile(page, 'music/main', 1000)
    // Accepted while the file is held back; the switch-off that follows has to cancel a start that
    // has not happened yet.
    expect(await player(page, 'playMusic', 'music/main')).toBe(true)
    expect(await player(page, 'toggleMusic', false)).toBe(false)
    await page.waitForTimeout(1800)
    expect((await state(page)).tracks['music/main'].playing).toBe(false)
    // The flag alone could hide a sound that plays anyway, so half a second of output is sampled
    // as well.
    expect(await peakLevel(page, 500)).toBeLessThan(0.001)
    // The track was remembered: switching music on starts it without another playMusic.
    expect(await player(page, 'toggleMusic', true)).toBe(true)
    await expect.poll(async () => (await state(page)).tracks['music/main'].playing, { timeout: 5000 }).toBe(true)
  })
})
