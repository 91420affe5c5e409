/**
 * Measures the web release build (dist-release) at a 4x slower CPU against its own stand-in:
 * the JS a first visit fetches, the long tasks of boot, sign-up and opening a window, the
 * main-thread load of the hub at rest and how soon each click is painted (Event Timing).
 * Prints one table; exits non-zero when a figure breaks its limit. A press that one of the
 * browser's full garbage collections held (a trace of the visit shows them) is listed apart
 * with that collection's length, not held to the click limit: the page does not schedule it.
 *
 *   npm run bench                    builds dist-release first
 *   npm run bench -- --no-build      measures the build as it is
 *   BENCH_RUNS (3), BENCH_PORT (0: any free port), BENCH_CPU (4): the slowdown, calibrated
 *                                    against a fixed loop on this machine before the runs
 *   BENCH_BATTLE_CPU (1)             the battle replays' slowdown: they are timed in plain
 *                                    headless chromium; 4 shows how a slower device fares
 *   BENCH_DIST=a,b                   measures several builds, their runs taking turns, so that
 *                                    the machine's load weighs on each alike; one table each
 *   --battle-only                    only the battle replays (both logs at speeds 1 and 2, ~20 min)
 *   --battle-quick                   the battle replays cut to the 50-frame log at speed 2
 *   --no-battle                      no battle replays
 *   BENCH_DEBUG=1                    prints every long task of a replay with its time, and how
 *                                    each click above 80 ms spent its time, with the long
 *                                    animation frames around it, and the browser's full garbage
 *                                    collections; BENCH_DEBUG=40: the clicks above 40 ms
 */
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test'
import { battleCases, battleTable, benchBattle, type BattleResult } from './benchBattle.ts'
import { isPrefetch, launchBrowser, reachSignIn, ROOT, serveBuild, signUpToHub, viewport, type RunningStand } from './visit.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PORT = Number(process.env.BENCH_PORT ?? 0)
const CPU = Number(process.env.BENCH_CPU ?? 4)
const BATTLE_CPU = Number(process.env.BENCH_BATTLE_CPU ?? 1)
const DIST = 'dist-release'
const DISTS = (process.env.BENCH_DIST ?? DIST).split(',').filter(Boolean)
const DEBUG = Boolean(process.env.BENCH_DEBUG)
// BENCH_DEBUG=1 accounts for the clicks above 80 ms; a larger number sets that threshold.
const SLOW_MS = Number(process.env.BENCH_DEBUG) > 1 ? Number(process.env.BENCH_DEBUG) : 80

const LIMIT = {
  firstVisitKB: 125,
  longTaskMs: 200,
  idleBusyPct: 15,
  paintMs: 100,
}

/** What the page keeps of its performance entries; installed before any script runs. */
function observe(frames: boolean): void {
  const w = window as unknown as { __bench: BenchLog }
  w.__bench = { long: [], events: [], frames: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.long.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (!e.interactionId) continue
      const { processingStart: ps, processingEnd: pe } = e as PerformanceEventTiming
      w.__bench.events.push({ name: e.name, start: e.startTime, dur: e.duration, ps, pe })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  if (!frames) return
  new PerformanceObserver((list) => {
    type Frame = PerformanceEntry & { renderStart: number; scripts: (PerformanceEntry & { invoker: string })[] }
    for (const e of list.getEntries() as Frame[]) {
      const scripts = e.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)}`).join(', ')
      w.__bench.frames.push({ start: e.startTime, dur: e.duration, render: e.renderStart - e.startTime, scripts })
    }
  }).observe({ type: 'long-animation-frame', buffered: true })
}

interface BenchLog {
  long: { start: number; dur: number }[]
  events: { name: string; start: number; dur: number; ps: number; pe: number }[]
  /** Long animation frames: for BENCH_DEBUG's account of a slow click. */
  frames: { start: number; dur: number; render: number; scripts: string }[]
}

interface LongTasks {
  count: number
  longest: number
  /** Every task above 50 ms, in order. */
  over50: number[]
}

interface RunResult {
  jsKB: number
  jsFiles: number
  /** Each file the first visit fetched, with its gzipped size. */
  fileList: string
  requests: number
  prefetchedKB: number
  boot: LongTasks
  signUp: LongTasks
  window: LongTasks
  idleBusy: number
  idlePaused: number
  clicks: Map<string, number>
  /** The clicks' names in the order pressed, those a collection held included. */
  pressed: string[]
  /** Presses that a full garbage collection of the browser held: shown, not held to the limit. */
  heldByGc: string[]
}

/** The interaction's longest event: when it started, was handled, and its time to the paint. */
interface Press {
  name: string
  start: number
  dur: number
  ps: number
  pe: number
}

const now = (page: Page) => page.evaluate(() => performance.now())

async function longTasks(page: Page, from: number, to: number): Promise<LongTasks> {
  const tasks = await page.evaluate(
    ([a, b]) => (window as unknown as { __bench: { long: { start: number; dur: number }[] } }).__bench.long.filter((t) => t.start >= a && t.start < b),
    [from, to],
  )
  const durations = tasks.map((t) => Math.round(t.dur))
  return { count: durations.length, longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50) }
}

function mergeTasks(a: LongTasks, b: LongTasks): LongTasks {
  return { count: a.count + b.count, longest: Math.max(a.longest, b.longest), over50: [...a.over50, ...b.over50] }
}

/** The longest event of the interactions that started after `from`: the time to their next paint. */
async function paintedAfter(page: Page, from: number, name: string): Promise<Press | null> {
  const { top, account } = await page.evaluate(
    ([a, slow]) => {
      const log = (window as unknown as { __bench: BenchLog }).__bench
      const events = log.events.filter((e) => e.start >= a)
      const top = events.reduce<(typeof events)[number] | null>((m, e) => (!m || e.dur > m.dur ? e : m), null)
      if (!top || top.dur <= slow) return { top, account: '' }
      const r = Math.round
      const frames = log.frames
        .filter((f) => f.start + f.dur > top.start - 100 && f.start < top.start + top.dur)
        .map((f) => `    frame at ${r(f.start - top.start)} ms: ${r(f.dur)} ms, render from ${r(f.render)}; ${f.scripts}`)
      const head = `${top.name} ${r(top.dur)} ms: waited ${r(top.ps - top.start)}, handled ${r(top.pe - top.ps)}, painted ${r(top.start + top.dur - top.pe)} after`
      return { top, account: [head, ...frames].join('\n') }
    },
    [from, DEBUG ? SLOW_MS : Infinity],
  )
  if (account) process.stderr.write(`${name}: ${account}\n`)
  return top && { ...top, name }
}

// Full collections of the page's heap show in the trace as these; the marker ties the trace's
// clock to the page's.
const GC_TRACE = 'v8,blink.user_timing'
const SYNC_MARK = 'bench-sync'

/**
 * The browser's full garbage collections during the visit, in the page's clock. On a quiet page
 * the browser collects by itself a few times in its first minute, in one task of 80 to 150 ms
 * at 4x that nothing on the page schedules: a press that lands on it waits for it.
 */
async function fullCollections(cdp: CDPSession, page: Page): Promise<{ start: number; end: number }[]> {
  const mark = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK)
  type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number }
  const events: TraceEvent[] = []
  const onData = (d: { value: object[] }) => events.push(...(d.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', onData)
  const sync = events.find((e) => e.name === SYNC_MARK)
  if (!sync) return []
  const offset = sync.ts / 1000 - mark
  const gcs = events
    .filter((e) => e.name === 'MajorGC' && e.ph === 'X' && e.pid === sync.pid && e.tid === sync.tid)
    .map((e) => ({ start: e.ts / 1000 - offset, end: (e.ts + (e.dur ?? 0)) / 1000 - offset }))
  if (DEBUG) process.stderr.write(`full collections [ms into the visit, ms]: ${JSON.stringify(gcs.map((g) => [Math.round(g.start), Math.round(g.end - g.start)]))}\n`)
  return gcs
}

/**
 * The throttling rate that makes the page's main thread CPU times slower here. Chrome's
 * throttler suspends the thread in slices of a fifth of a millisecond; on a virtual machine
 * its sleeps overshoot, and the rate asked for slows a fixed loop by 10 to 25 % more.
 */
async function calibrate(browser: Browser, slowdown: number): Promise<number> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const loop = () =>
    page.evaluate(() => {
      const times: number[] = []
      for (let k = 0; k < 9; k += 1) {
        const t = performance.now()
        let x = 0
        for (let i = 0; i < 2e6; i += 1) x += Math.sqrt(i)
        times.push(performance.now() - t)
        ;(globalThis as unknown as { sink: number }).sink = x
      }
      return times.sort((a, b) => a - b)[4]
    })
  await loop()
  const base = await loop()
  let rate = slowdown
  for (let i = 0; i < 3; i += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    rate = Math.max(1, (rate * slowdown * base) / (await loop()))
  }
  await context.close()
  return rate
}

let cpuRate = CPU

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await cdp.send('Performance.enable')
  return cdp
}

/** Share of wall time the main thread spent in tasks over `ms`. */
async function busy(cdp: CDPSession, page: Page, ms: number): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
    return { task: get('TaskDuration'), at: get('Timestamp') }
  }
  const a = await read()
  await page.waitForTimeout(ms)
  const b = await read()
  return (100 * (b.task - a.task)) / (b.at - a.at)
}

async function newPage(stand: RunningStand): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport, locale: 'ru-RU', baseURL: stand.url })
  await context.addInitScript(observe, DEBUG)
  const page = await context.newPage()
  const cdp = await throttled(context, page)
  await cdp.send('Tracing.start', { categories: GC_TRACE, transferMode: 'ReportEvents' })
  return { context, page, cdp }
}

/**
 * A press at the middle of the element, as a player's: Playwright's own click first polls the
 * page for a steady, hit-testable element over animation frames, main-thread work of its own
 * that would land right before the press and count as its input delay. As a player's, the
 * pointer rests on the element a moment before the press (the hover's restyle and the
 * harness's own layout read are done by then) and the button is held as long as a mouse click
 * lasts, so the release does not queue behind the frame that draws the press.
 */
async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  const page = locator.page()
  // Past a window's entry animation, which moves it.
  await page.waitForTimeout(450)
  const box = await locator.boundingBox()
  if (!box) throw new Error(`nothing to press: ${String(locator)}`)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(HOVER_MS)
  await page.mouse.down()
  await page.waitForTimeout(PRESS_MS)
  await page.mouse.up()
}

const HOVER_MS = 250
const PRESS_MS = 90

/**
 * Clicks, waits for what the click shows, and records how long until it was painted; `tally`
 * ends the visit's trace and sorts the presses into the run's figures, those a full collection
 * held apart.
 */
function clicker(page: Page, cdp: CDPSession, r: RunResult) {
  const presses: Press[] = []
  const click = async (name: string, act: () => Promise<void>, settle = 500): Promise<void> => {
    const from = await now(page)
    await act()
    await page.waitForTimeout(settle)
    const press = await paintedAfter(page, from, name)
    if (!r.pressed.includes(name)) r.pressed.push(name)
    if (press) presses.push(press)
    else r.clicks.set(name, r.clicks.get(name) ?? 0)
  }
  const tally = async (): Promise<void> => {
    const gcs = await fullCollections(cdp, page)
    for (const p of presses) {
      const gc = gcs.find((g) => g.start < p.start + p.dur && g.end > p.start)
      if (gc) r.heldByGc.push(`${p.name} ${Math.round(p.dur)} (collection ${Math.round(gc.end - gc.start)})`)
      else r.clicks.set(p.name, Math.max(r.clicks.get(p.name) ?? 0, p.dur))
    }
  }
  return { click, tally }
}

const SETTLE_MS = 1500

async function closeWindow(page: Page, testId: string): Promise<void> {
  await tap(page.getByTestId(testId).getByTestId('modal-close'))
  await page.getByTestId(testId).waitFor({ state: 'detached' })
}

/** A first visit to the hub, the hub's clicks and the hub at rest. */
async function visitHub(stand: RunningStand, r: RunResult): Promise<void> {
  const { context, page, cdp } = await newPage(stand)
  const { click, tally } = clicker(page, cdp, r)
  const js: { url: string; bytes: number; prefetch: boolean }[] = []
  let requests = 0
  let counting = true
  page.on('request', () => {
    if (counting) requests += 1
  })
  page.on('response', (res) => {
    if (!counting || !res.url().endsWith('.js')) return
    const prefetch = isPrefetch(res.request().headers())
    void res.body().then(
      (body) => js.push({ url: res.url(), bytes: gzipSync(body, { level: 9 }).length, prefetch }),
      () => undefined,
    )
  })

  await page.goto('/')
  await reachSignIn(page)
  await page.waitForTimeout(SETTLE_MS)
  const bootEnd = await now(page)
  r.boot = await longTasks(page, 0, bootEnd)

  await signUpToHub(page, click, tap)
  await page.waitForTimeout(SETTLE_MS)
  const signUpEnd = await now(page)
  r.signUp = await longTasks(page, bootEnd, signUpEnd)
  counting = false
  const first = js.filter((f) => !f.prefetch)
  r.jsKB = first.reduce((s, f) => s + f.bytes, 0) / 1000
  r.jsFiles = first.length
  r.fileList = first
    .map((f) => `${new URL(f.url).pathname.split('/').pop()!.replace(/-[\w-]{8}\.js$/, '')} ${(f.bytes / 1000).toFixed(1)}`)
    .sort()
    .join(', ')
  r.prefetchedKB = js.filter((f) => f.prefetch).reduce((s, f) => s + f.bytes, 0) / 1000
  r.requests = requests

  // The poll prompt and the offer that pops up by itself.
  const rate = page.getByTestId('social-rate-close')
  if (await rate.isVisible()) await click('hub: close the poll prompt', () => tap(rate))
  const popup = page.getByTestId('market-popup-wnd')
  if (await popup.count()) await click('window: close', () => closeWindow(page, 'market-popup-wnd'))
  await page.waitForTimeout(SETTLE_MS)

  r.idleBusy = await busy(cdp, page, 5000)
  await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()))
  r.idlePaused = await busy(cdp, page, 3000)
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()))

  const wnd = page.getByTestId('settings-wnd')
  let from = await now(page)
  await click('hub: settings button (first)', async () => {
    await tap(page.getByTestId('hub-settings'))
    await wnd.waitFor()
  }, SETTLE_MS)
  r.window = await longTasks(page, from, await now(page))
  await click('settings: music switch', () => tap(wnd.getByTestId('settings-music')))
  await click('settings: sound switch', () => tap(wnd.getByTestId('settings-sound')))
  const tabs = wnd.getByTestId('settings-tabs').locator('button')
  if ((await tabs.count()) > 1) {
    await click('settings: account tab', () => tap(tabs.nth(1)))
    await click('settings: main tab', () => tap(tabs.nth(0)))
  }
  await click('window: close', () => closeWindow(page, 'settings-wnd'))
  await page.waitForTimeout(SETTLE_MS)

  from = await now(page)
  await click('hub: settings button (again)', async () => {
    await tap(page.getByTestId('hub-settings'))
    await wnd.waitFor()
  }, SETTLE_MS)
  r.window = mergeTasks(r.window, await longTasks(page, from, await now(page)))
  await click('window: close', () => closeWindow(page, 'settings-wnd'))

  // The roster's point opens its screen (or, while a section is not built, the "section
  // missing" toast); back on the hub either way.
  const poi = page.locator('[data-testid="hub-poi"][data-section="14"]')
  await click('hub: point', () => tap(poi.locator('.hub-poi__body')), SETTLE_MS)
  if (!(await page.getByTestId('hub').isVisible())) await tap(page.getByTestId('hud-home'))
  await page.getByTestId('hub').waitFor()
  const link = page.locator('[data-testid="section-link"]').first()
  await click('hub: link', () => tap(link), SETTLE_MS)
  if (!(await page.getByTestId('hub').isVisible())) await tap(page.getByTestId('hud-home'))
  await page.getByTestId('hub').waitFor()
  const promo = page.getByTestId('hub-promo').first()
  await click('hub: promo', async () => {
    await tap(promo)
    await popup.first().waitFor()
  })
  await click('window: close', () => closeWindow(page, 'market-popup-wnd'))
  await tally()
  await context.close()
}

/** The sign-in screen's own clicks, on a fresh visit. */
async function visitSignIn(stand: RunningStand, r: RunResult): Promise<void> {
  const { context, page, cdp } = await newPage(stand)
  const { click, tally } = clicker(page, cdp, r)
  await page.goto('/')
  await reachSignIn(page)
  await page.waitForTimeout(SETTLE_MS)
  const wnd = page.getByTestId('settings-wnd')
  const from = await now(page)
  await click('sign-in: settings button', async () => {
    await tap(page.getByTestId('auth-settings'))
    await wnd.waitFor()
  }, SETTLE_MS)
  r.window = mergeTasks(r.window, await longTasks(page, from, await now(page)))
  await click('settings: music switch', () => tap(wnd.getByTestId('settings-music')))
  await click('window: close', () => closeWindow(page, 'settings-wnd'))
  await click('sign-in: other ways', () => tap(page.getByTestId('auth-other')))
  await tally()
  await context.close()
}

function range(values: number[], digits = 0): string {
  const f = (v: number) => v.toFixed(digits)
  const lo = Math.min(...values)
  const hi = Math.max(...values)
  return f(lo) === f(hi) ? f(lo) : `${f(lo)}–${f(hi)}`
}

function table(runs: RunResult[]): { text: string; ok: boolean } {
  const rows: [string, string, string, boolean][] = []
  const add = (name: string, values: number[], limit: number | null, digits = 0, unit = '') => {
    const ok = limit === null || Math.max(...values) <= limit
    rows.push([name, range(values, digits) + unit, limit === null ? '' : `≤ ${limit}${unit}`, ok])
  }
  const pick = <T>(f: (r: RunResult) => T) => runs.map(f)
  add('first visit: JS fetched, gzip KB', pick((r) => r.jsKB), LIMIT.firstVisitKB, 1)
  add('first visit: JS files', pick((r) => r.jsFiles), null)
  rows.push(['first visit: the files, gzip KB', runs[0].fileList, '', true])
  add('first visit: requests', pick((r) => r.requests), null)
  add('prefetched when idle, gzip KB', pick((r) => r.prefetchedKB), null, 1)
  for (const [key, name] of [
    ['boot', 'boot to sign-in'],
    ['signUp', 'guest sign-up to hub'],
    ['window', 'opening the settings window'],
  ] as const) {
    add(`long tasks: ${name}, count`, pick((r) => r[key].count), null)
    add(`long tasks: ${name}, longest ms`, pick((r) => r[key].longest), LIMIT.longTaskMs)
    rows.push([`long tasks: ${name}, above 50 ms`, runs.map((r) => `[${r[key].over50.join(' ')}]`).join(' '), '', true])
  }
  add('hub at rest: main thread busy', pick((r) => r.idleBusy), LIMIT.idleBusyPct, 1, ' %')
  add('hub at rest, animations paused', pick((r) => r.idlePaused), null, 1, ' %')
  const names = [...new Set(runs.flatMap((r) => r.pressed))]
  for (const name of names) {
    const values = runs.flatMap((r) => (r.clicks.has(name) ? [r.clicks.get(name)!] : []))
    if (values.length) add(`click painted: ${name}, ms`, values, LIMIT.paintMs)
  }
  const held = runs.flatMap((r) => r.heldByGc)
  rows.push(['clicks a full collection held, ms (not above)', held.join(', ') || 'none', '', true])

  const head = ['figure', `value (${runs.length} runs, CPU ×${CPU}: rate ${cpuRate.toFixed(2)})`, 'limit', '']
  const body = rows.map(([a, b, c, ok]) => [a, b, c, ok ? '' : 'OVER'])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  const text = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n')
  return { text, ok: rows.every((r) => r[3]) }
}

if (!process.argv.includes('--no-build')) {
  execSync(`EDITION=web npx vite build --logLevel warn --outDir ${DIST} --emptyOutDir`, { cwd: ROOT, stdio: 'inherit' })
}

const stands = new Map<string, RunningStand>()
for (const [i, dist] of DISTS.entries()) stands.set(dist, await serveBuild(dist, PORT ? PORT + i : 0))
const browser = await launchBrowser()
const runs = new Map<string, RunResult[]>(DISTS.map((d) => [d, []]))
const BATTLE_ONLY = process.argv.includes('--battle-only') || process.argv.includes('--battle-quick')
if (CPU > 1 && !BATTLE_ONLY) cpuRate = await calibrate(browser, CPU)
const battles = new Map<string, BattleResult[]>(DISTS.map((d) => [d, []]))
try {
  for (let i = 0; i < (BATTLE_ONLY ? 0 : RUNS); i += 1) {
    for (const dist of DISTS) {
      const stand = stands.get(dist)!
      const empty: LongTasks = { count: 0, longest: 0, over50: [] }
      const r: RunResult = {
        jsKB: 0, jsFiles: 0, fileList: '', requests: 0, prefetchedKB: 0, boot: empty, signUp: empty, window: empty,
        idleBusy: 0, idlePaused: 0, clicks: new Map(), pressed: [], heldByGc: [],
      }
      stand.stand.reset()
      await visitHub(stand, r)
      stand.stand.reset()
      await visitSignIn(stand, r)
      runs.get(dist)!.push(r)
      process.stderr.write(`${dist}: run ${i + 1}/${RUNS} done\n`)
    }
  }
  const NO_BATTLE = process.argv.includes('--no-battle')
  for (const c of NO_BATTLE ? [] : battleCases(process.argv.includes('--battle-quick'))) {
    for (const dist of DISTS) {
      const stand = stands.get(dist)!
      stand.stand.reset()
      battles.get(dist)!.push(await benchBattle(browser, stand, c, BATTLE_CPU))
      process.stderr.write(`${dist}: battle ${c.frames} frames at speed ${c.speedId} done\n`)
    }
  }
} finally {
  await browser.close()
  for (const stand of stands.values()) await stand.close()
}
let allOk = true
for (const dist of DISTS) {
  if (DISTS.length > 1) console.log(`\n${dist}`)
  if (!BATTLE_ONLY) {
    const { text, ok } = table(runs.get(dist)!)
    allOk &&= ok
    console.log(text)
  }
  if (battles.get(dist)!.length === 0) continue
  const battle = battleTable(battles.get(dist)!, BATTLE_CPU)
  allOk &&= battle.ok
  console.log(battle.text)
}
process.exit(allOk ? 0 : 1)
