import { test as base, expect, type APIRequestContext, type Locator, type Page, type PageScreenshotOptions } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'

export interface StandProblem {
  kind: string
  path: string
  detail: string
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  form: Record<string, string> | null
  body: string
}

/** The stand-in server's control interface. */
export class StandControl {
  private problemsAllowed = false
  constructor(private readonly api: APIRequestContext) {}

  async reset(scenario?: string): Promise<void> {
    const r = await this.api.post('/__stand/reset', { data: scenario ? { scenario } : {} })
    expect(r.ok()).toBe(true)
  }

  /** The next matching request(s) get this reply instead of the scenario's. */
  async program(p: {
    path: string
    query?: Record<string, string>
    times?: number
    status?: number
    body?: unknown
    raw?: string
    delay_ms?: number
  }): Promise<void> {
    const r = await this.api.post('/__stand/program', { data: p })
    expect(r.ok()).toBe(true)
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.api.get('/__stand/requests')).json()
  }

  async beacons(): Promise<{ path: string; body: unknown }[]> {
    return (await this.api.get('/__stand/beacons')).json()
  }

  async problems(): Promise<StandProblem[]> {
    return (await this.api.get('/__stand/problems')).json()
  }

  /** For tests that send what no scenario answers on purpose. */
  allowProblems(): void {
    this.problemsAllowed = true
  }

  get checksProblems(): boolean {
    return !this.problemsAllowed
  }
}

/** Where each worker's stand-in listens: its own port, and its OAuth provider page 500 above it. */
const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
const OAUTH_OFFSET = 500
const ROOT = resolve(import.meta.dirname, '..')

interface RunningStand {
  url: string
}

/**
 * Starts `tsx devserver/main.ts` as any outside check would, and waits for its word (over the
 * IPC channel) that both its servers listen: a server someone else left on the port never
 * passes for it. Fails with the stand-in's own words when it exits first.
 */
function spawnStandIn(port: number, distDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), OAUTH_PORT: String(port + OAUTH_OFFSET), STAND_CONTROL: '1', DIST_DIR: distDir },
    // The IPC channel also lets the stand-in notice its worker is gone, however the worker ended.
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  })
  // What it says before it listens goes into the failure; afterwards, to the worker's output.
  let said = ''
  let started = false
  child.stderr!.on('data', (d: Buffer) => {
    if (started) process.stderr.write(d)
    else said += d.toString()
  })
  return new Promise((ok, fail) => {
    const late = setTimeout(() => {
      child.kill('SIGKILL')
      fail(new Error(`The stand-in on port ${port} did not start within 30 s`))
    }, 30_000)
    child.on('message', (m) => {
      if (m !== 'listening') return
      clearTimeout(late)
      started = true
      ok(child)
    })
    child.once('exit', (code) => {
      clearTimeout(late)
      fail(new Error(`The stand-in on port ${port} ended (${code}): ${said.trim()}`))
    })
  })
}

/** A stand-in of a worker that was killed may hold the port for a moment longer. */
async function startStandIn(port: number, distDir: string): Promise<{ child: ChildProcess; stand: RunningStand }> {
  if (!existsSync(join(ROOT, distDir, 'edition.json'))) {
    throw new Error(`No build in ${distDir}/: run "bash scripts/build-all.sh ${process.env.E2E_DIST ?? 'dist'}" first`)
  }
  for (let attempt = 1; ; attempt++) {
    try {
      const child = await spawnStandIn(port, distDir)
      return { child, stand: { url: `http://127.0.0.1:${port}` } }
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('is in use')) throw e
      await new Promise((ok) => setTimeout(ok, 1000))
    }
  }
}

async function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise((ok) => child.once('exit', ok))
  child.kill('SIGTERM')
  const late = setTimeout(() => child.kill('SIGKILL'), 5000)
  await gone
  clearTimeout(late)
}

export interface WorkerFixtures {
  /** The build this project's stand-ins serve (set per project in the config). */
  standDist: string
  /** This worker's own stand-in: no other worker ever talks to it. */
  standServer: RunningStand
}

interface Fixtures {
  stand: StandControl
  allowedErrors: RegExp[]
  /** Console errors matching this do not fail the test. */
  allowConsoleErrors: (re: RegExp) => void
  guard: void
  /** A screenshot of the page once its entry animations are past, through `screenshot`. */
  shot: (name: string, options?: { waitMs?: number; fullPage?: boolean }) => Promise<void>
}

/**
 * Every test starts from a fresh stand-in and fails on any console or page error it
 * did not allow, and on any request or reply the stand-in could not match.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  standDist: ['dist', { scope: 'worker', option: true }],
  standServer: [
    async ({ standDist }, use, workerInfo) => {
      // Workers running at the same time never share a parallel index, so never a port.
      const { child, stand } = await startStandIn(E2E_PORT + workerInfo.parallelIndex, standDist)
      await use(stand)
      await stopStandIn(child)
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standServer }, use) => {
    await use(standServer.url)
  },
  stand: async ({ request }, use) => {
    const stand = new StandControl(request)
    await stand.reset()
    await use(stand)
  },
  allowedErrors: async ({}, use) => {
    await use([])
  },
  allowConsoleErrors: async ({ allowedErrors }, use) => {
    await use((re) => allowedErrors.push(re))
  },
  shot: async ({ page }, use) => {
    await use(async (name, { waitMs = 700, fullPage = false } = {}) => {
      if (waitMs > 0) await page.waitForTimeout(waitMs)
      await screenshot(page, name, { fullPage })
    })
  },
  guard: [
    async ({ page, stand, allowedErrors }, use) => {
      const errors: string[] = []
      const allowed = (text: string) => allowedErrors.some((re) => re.test(text))
      page.on('console', (m) => {
        if (m.type() === 'error' && !allowed(m.text())) errors.push(`console: ${m.text()}`)
      })
      page.on('pageerror', (e) => {
        if (!allowed(e.message)) errors.push(`pageerror: ${e.message}`)
      })
      await use()
      expect(errors, 'unexpected console or page errors').toEqual([])
      if (stand.checksProblems) expect(await stand.problems(), 'requests or replies the stand-in could not match').toEqual([])
    },
    { auto: true },
  ],
})

/**
 * Saves a screenshot of a page or an element for a person to look at, as
 * test-results/shots/<spec>-<name>.png (the spec's name keeps files of different specs apart).
 */
export async function screenshot(
  target: Page | Locator,
  name: string,
  options: Pick<PageScreenshotOptions, 'fullPage' | 'clip' | 'animations'> = {},
): Promise<void> {
  const spec = basename(test.info().file).replace(/\.spec\.ts$/, '')
  const path = join(test.info().project.outputDir, 'shots', `${spec}-${name}.png`)
  if ('goto' in target) await target.screenshot({ ...options, path })
  else await target.screenshot({ path, animations: options.animations })
}

export { expect }
export type { Locator, Page }
