/**
 * The battle part of the bench: a stand-in log replayed on the replay route at a speed, timed
 * against the nominal schedule of its frames (battleSchedule.ts).
 */
import type { Browser, Page } from '@playwright/test'
import { cachedLog } from '../devserver/battleLog.ts'
import { replayMs } from './battleSchedule.ts'
import { signUpToHub, viewport, type RunningStand } from './visit.ts'

/**
 * One log to replay at one speed. `frames` and `seed` must describe the same log that `battleId`
 * names, because the schedule is computed from them while the page plays the log by id.
 */
export interface BattleCase {
  /** The stand-in's battle id of the log. */
  battleId: string
  frames: number
  seed: number
  speedId: number
}

/**
 * Times are in milliseconds and `overPct` is in percent, negative when the replay beat its
 * schedule. The long-task fields cover the stretch from the battle reply to the result page, while
 * `longestAnimationFrameMs` covers the page's whole life, sign-up included.
 */
export interface BattleResult {
  name: string
  scheduleMs: number
  wallMs: number
  overPct: number
  scriptMsPerAnimationFrame: number
  longestAnimationFrameMs: number
  longTasks: number
  longestTaskMs: number
  layoutsPerBattleFrame: number
}

/**
 * Both limits are inclusive: exactly 2 % over and a task of exactly 50 ms still pass.
 */
export const BATTLE_LIMIT = { overPct: 2, longTaskMs: 50 }

/** Both logs at both speeds; `quick` takes the 50-frame log at speed 2 alone. */
export function battleCases(quick: boolean): BattleCase[] {
  const all: BattleCase[] = []
  for (const [battleId, frames, seed] of [['5050', 50, 50], ['5300', 300, 300]] as const) {
    for (const speedId of [1, 2]) all.push({ battleId, frames, seed, speedId })
  }
  return quick ? all.filter((c) => c.frames === 50 && c.speedId === 2) : all
}

/** Installed before any script: long tasks, long animation frames, animation frames, and when the route reached the result page. */
function observe(): void {
  // Playwright sends this function to the page as source text, so it can use only page globals and
  // nothing from this module. `resultAt` stays 0 until the result page is reached, and the frame
  // counter and the wait both test for that.
  const w = window as unknown as { __battle: { long: number[][]; loaf: number[]; frames: number; resultAt: number } }
  w.__battle = { long: [], loaf: [], frames: 0, resultAt: 0 }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__battle.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__battle.loaf.push(e.duration)
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    // Not in every browser.
  }
}

/**
 * Reads running totals, so a cost is the difference between two calls. `Performance.enable` has to
 * be sent first. `ScriptDuration` comes in seconds and is turned into milliseconds; a metric the
 * browser does not report counts as 0.
 */
async function metrics(page: Page, cdp: import('@playwright/test').CDPSession) {
  const { metrics: m } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => m.find((x) => x.name === name)?.value ?? 0
  const frames = await page.evaluate(() => (window as unknown as { __battle: { frames: number } }).__battle.frames)
  return { script: get('ScriptDuration') * 1000, layouts: get('LayoutCount'), frames }
}

export async function benchBattle(browser: Browser, stand: RunningStand, c: BattleCase, cpu: number): Promise<BattleResult> {
  const context = await browser.newContext({ viewport, locale: 'ru-RU', baseURL: stand.url })
  // Init scripts apply to documents loaded after they are added, so both are registered before the
  // page opens. That way the speed is in localStorage before the client's own scripts run.
  await context.addInitScript(observe)
  await context.addInitScript((speed) => localStorage.setItem('settings.battle.speed', String(speed)), c.speedId)
  const page = await context.newPage()
  await page.goto('/')
  await signUpToHub(page)
  const cdp = await context.newCDPSession(page)
  // Throttling starts after sign-up, so only the battle part runs on the slowed CPU.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Performance.enable')

  // The replay pre-pauses every actor, so the mob ids of the log do not change its schedule.
  const scheduleMs = replayMs(cachedLog(c.frames, c.seed, 1, 9001).frames, c.speedId)
  // Taken once the hub is reached, which keeps the script time and layouts of boot and sign-up out
  // of the differences.
  const before = await metrics(page, cdp)
  // Through the running client's router, as the console's replay command goes there; the
  // router also tells when the result page is reached.
  await page.evaluate((path) => {
    type Router = { push(p: string): Promise<unknown>; afterEach(hook: (to: { path: string }) => void): void }
    // Vue leaves its app instance on the element it is mounted on, which gives access to the
    // router without a hook in the client.
    const host = [...document.querySelectorAll('*')].find((e) => '__vue_app__' in e) as unknown as {
      __vue_app__: { config: { globalProperties: { $router: Router } } }
    }
    const router = host.__vue_app__.config.globalProperties.$router
    const w = window as unknown as { __battle: { resultAt: number; frames: number } }
    // Counted from a string: the bundler's helpers for named functions are not in the page.
    new Function('w', 'const tick = () => { w.__battle.frames += 1; if (!w.__battle.resultAt) requestAnimationFrame(tick) }; requestAnimationFrame(tick)')(w)
    // Registered before the push so the arrival cannot be missed. Only the first arrival is
    // stamped, and the stamp also ends the animation-frame loop above.
    router.afterEach((to) => {
      if (!w.__battle.resultAt && to.path.endsWith('/result')) w.__battle.resultAt = performance.now()
    })
    return router.push(path)
  }, `/battle/${c.battleId}/replay`)
  await page.getByTestId('battle-stage').waitFor({ timeout: 60_000 })
  // A stage at another speed would be measured against the wrong schedule, so the run stops here
  // instead of giving a misleading figure.
  const speed = await page.getByTestId('battle-stage').getAttribute('data-speed')
  if (speed !== String(c.speedId)) throw new Error(`the stage plays at speed ${speed}, not ${c.speedId}`)
  // The limit grows with the schedule: a 40 s replay may take 120 s. Polling once a second keeps
  // the check from running on every animation frame, and costs no precision because the page
  // itself stamps `resultAt`.
  await page.waitForFunction(() => (window as unknown as { __battle: { resultAt: number } }).__battle.resultAt > 0, null, {
    timeout: scheduleMs * 1.5 + 60_000,
    polling: 1000,
  })
  const after = await metrics(page, cdp)
  const timing = await page.evaluate(() => {
    const w = window as unknown as { __battle: { long: number[][]; loaf: number[]; resultAt: number } }
    // The clock starts when the first battle response has fully arrived, so request time is not
    // counted. `responseEnd` and `performance.now()` share one time origin, as the route change
    // does not reload the page.
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/battle'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)[0]
    // Selected by start time: a task already running when the reply arrived is left out, and one
    // that began just before the result page counts with its full duration.
    const long = w.__battle.long.filter(([start]) => start >= reply && start <= w.__battle.resultAt).map(([, d]) => d)
    // Every long task, from the reply on, for BENCH_DEBUG.
    const all = w.__battle.long.map(([st, d]) => [Math.round(st - reply), Math.round(d)])
    return { reply, resultAt: w.__battle.resultAt, long, loaf: Math.max(0, ...w.__battle.loaf), all }
  })
  await context.close()
  // This list is unfiltered, so tasks from before the reply show a negative start.
  if (process.env.BENCH_DEBUG) process.stderr.write(`${c.battleId}: long tasks [ms after the reply, ms] ${JSON.stringify(timing.all)}, result page at ${Math.round(timing.resultAt - timing.reply)}\n`)
  const wallMs = timing.resultAt - timing.reply
  // At least 1, so the division below is always defined.
  const frames = Math.max(1, after.frames - before.frames)
  // With a schedule of 50,000 ms and a wall time of 51,000 ms, `overPct` is 2. Script time is
  // divided by animation frames drawn, but layouts by the frames of the log.
  return {
    name: `replay ${c.frames} frames, speed ${c.speedId}`,
    scheduleMs,
    wallMs,
    overPct: (100 * (wallMs - scheduleMs)) / scheduleMs,
    scriptMsPerAnimationFrame: (after.script - before.script) / frames,
    longestAnimationFrameMs: timing.loaf,
    longTasks: timing.long.length,
    longestTaskMs: Math.max(0, ...timing.long),
    layoutsPerBattleFrame: (after.layouts - before.layouts) / c.frames,
  }
}

/**
 * Builds the printed table and the overall verdict. A case fails on either limit: 1 % over with a
 * 51 ms task is marked OVER.
 */
export function battleTable(results: BattleResult[], cpu: number): { text: string; ok: boolean } {
  const head = ['battle (replay route, CPU ×' + cpu + ')', 'schedule s', 'wall s', 'over %', 'script ms / anim. frame', 'longest LoAF ms', 'long tasks', 'longest task ms', 'layouts / battle frame', '']
  const rows = results.map((r) => {
    const ok = r.overPct <= BATTLE_LIMIT.overPct && r.longestTaskMs <= BATTLE_LIMIT.longTaskMs
    return {
      ok,
      cells: [
        r.name, (r.scheduleMs / 1000).toFixed(1), (r.wallMs / 1000).toFixed(1), r.overPct.toFixed(2), r.scriptMsPerAnimationFrame.toFixed(2),
        r.longestAnimationFrameMs.toFixed(0), String(r.longTasks), r.longestTaskMs.toFixed(0), r.layoutsPerBattleFrame.toFixed(1), ok ? '' : 'OVER',
      ],
    }
  })
  // Each column is as wide as its longest cell or heading, so every row needs as many cells as
  // `head`; the last heading is empty because that column holds only the OVER mark.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i].length)))
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  const limits = `limits: over ≤ ${BATTLE_LIMIT.overPct} %, every long task ≤ ${BATTLE_LIMIT.longTaskMs} ms from the reply to the result page`
  // The dashes are two longer than the column width, to cover the space `line` puts on either side
  // of a cell.
  const text = [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map((r) => line(r.cells)), limits].join('\n')
  // One failing case fails the whole run; an empty list passes.
  return { text, ok: rows.every((r) => r.ok) }
}
