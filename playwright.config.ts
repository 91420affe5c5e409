import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import type { WorkerFixtures } from './e2e/fixtures'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next one */
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH')
}

const DIST = process.env.E2E_DIST ?? 'dist'

/** The tag of tests that measure the main thread's tasks. */
const TIMING = /@timing/

/**
 * One build per edition. Each worker starts its own stand-in for its project's build
 * (e2e/fixtures.ts), so tests in different workers never share programmed replies.
 */
const EDITIONS = [
  { name: 'web', dist: DIST, match: /^(?!.*\.(vk|gms)\.spec\.ts$).*\.spec\.ts$/ },
  { name: 'vk', dist: `${DIST}-vk`, match: /\.vk\.spec\.ts$/ },
  { name: 'gms', dist: `${DIST}-gms`, match: /\.gms\.spec\.ts$/ },
]

export default defineConfig<object, WorkerFixtures>({
  testDir: 'e2e',
  fullyParallel: true,
  // A browser a core, but for two left to the stand-ins and the runner (six on eight cores); at
  // most ten, the most the suite has been run with side by side.
  workers: Number(process.env.E2E_WORKERS ?? Math.min(10, Math.max(2, availableParallelism() - 2))),
  // One retry on CI only, for a test a loaded machine timed out; a fault fails both runs.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // Workers share the processor: a wait gets more room than one test alone would need.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 1280, height: 720 },
    locale: 'ru-RU',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  projects: [
    ...EDITIONS.map((e) => ({
      name: e.name,
      testMatch: e.match,
      grepInvert: TIMING,
      use: { standDist: e.dist },
    })),
    {
      // Tests that time the main thread run one at a time; `npm test` runs them after the rest,
      // as browsers running side by side would lengthen each other's tasks.
      name: 'timing',
      testMatch: EDITIONS[0].match,
      grep: TIMING,
      workers: 1,
      // Its own folder: the run after the rest would otherwise empty theirs, failures' pictures with it.
      outputDir: 'test-results/timing',
      use: { standDist: DIST },
    },
  ],
})
