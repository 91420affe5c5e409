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
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181)
export const OAUTH_OFFSET = 500
const ROOT = resolve(import.meta.dirname, '..')

interface RunningStand {
  url: string
  oauthUrl: string
}

/** Resolves once the page answers at all (any status: the server listens). */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

/**
 * Starts `tsx devserver/main.ts` as any outside check would, and waits until both its
 * servers listen. Fails with the stand-in's own words when it exits first (a busy port says so).
 */
async function startStandIn(port: number, distDir: string): Promise<{ child: ChildProcess; stand: RunningStand }> {
  if (!existsSync(join(ROOT, distDir, 'edition.json'))) {
    throw new Error(`No build in ${distDir}/: run "bash scripts/build-all.sh ${process.env.E2E_DIST ?? 'dist'}" first`)
  }
  const oauthPort = port + OAUTH_OFFSET
  const stand = { url: `http://127.0.0.1:${port}`, oauthUrl: `http://127.0.0.1:${oauthPort}` }
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), OAUTH_PORT: String(oauthPort), STAND_CONTROL: '1', DIST_DIR: distDir },
    // The IPC channel lets the stand-in notice its worker is gone, however the worker ended.
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  })
  let said = ''
  child.stderr!.on('data', (d: Buffer) => {
    said += d.toString()
    process.stderr.write(d)
  })
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) => fail(new Error(`The stand-in on port ${port} ended (${code}): ${said.trim()}`))),
  )
  exited.catch(() => {})
  const ready = (async () => {
    const deadline = Date.now() + 30_000
    while (!(await answers(`${stand.url}/__stand/problems`)) || !(await answers(`${stand.oauthUrl}/authorize`))) {
      if (Date.now() > deadline) throw new Error(`The stand-in on port ${port} did not start within 30 s`)
      await new Promise((ok) => setTimeout(ok, 50))
    }
  })()
  try {
    await Promise.race([ready, exited])
  } catch (e) {
    child.kill('SIGKILL')
    throw e
  }
  return { child, stand }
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
  options: Pick<PageScreenshotOptions, 'fullPage' | 'clip'> = {},
): Promise<void> {
  const spec = basename(test.info().file).replace(/\.spec\.ts$/, '')
  const path = join(test.info().project.outputDir, 'shots', `${spec}-${name}.png`)
  if ('goto' in target) await target.screenshot({ ...options, path })
  else await target.screenshot({ path })
}

export { expect }
export type { Page }
