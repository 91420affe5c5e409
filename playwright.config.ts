import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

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
const BASE_PORT = Number(process.env.E2E_PORT ?? 8181)

/** One build per edition, each served by its own stand-in. */
const EDITIONS = [
  { name: 'web', dist: DIST, match: /^(?!.*\.(vk|gms)\.spec\.ts$).*\.spec\.ts$/ },
  { name: 'vk', dist: `${DIST}-vk`, match: /\.vk\.spec\.ts$/ },
  { name: 'gms', dist: `${DIST}-gms`, match: /\.gms\.spec\.ts$/ },
].map((e, i) => ({ ...e, port: BASE_PORT + i }))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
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
  projects: EDITIONS.map((e) => ({
    name: e.name,
    testMatch: e.match,
    use: { baseURL: `http://127.0.0.1:${e.port}` },
  })),
  webServer: EDITIONS.map((e) => ({
    command: 'tsx devserver/main.ts',
    url: `http://127.0.0.1:${e.port}/`,
    // The OAuth provider page sits well away from every stand-in's own port.
    env: { PORT: String(e.port), OAUTH_PORT: String(e.port + 500), STAND_CONTROL: '1', DIST_DIR: e.dist },
    reuseExistingServer: false,
    timeout: 30_000,
  })),
})
