import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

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

interface Fixtures {
  stand: StandControl
  allowedErrors: RegExp[]
  /** Console errors matching this do not fail the test. */
  allowConsoleErrors: (re: RegExp) => void
  /** A screenshot of the page, written to this test's folder under test-results/. */
  shot: (name: string, options?: { waitMs?: number; fullPage?: boolean }) => Promise<void>
  guard: void
}

/**
 * Every test starts from a fresh stand-in and fails on any console or page error it
 * did not allow, and on any request or reply the stand-in could not match.
 */
export const test = base.extend<Fixtures>({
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
  shot: async ({ page }, use, testInfo) => {
    await use(async (name, { waitMs = 700, fullPage = false } = {}) => {
      // Past the windows' and prompts' entry animations.
      if (waitMs > 0) await page.waitForTimeout(waitMs)
      await page.screenshot({ path: testInfo.outputPath(`shot-${name}.png`), fullPage })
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

/** Saves a screenshot of the page in the running test's own folder under test-results/. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  return path
}

export { expect }
export type { Locator, Page }
