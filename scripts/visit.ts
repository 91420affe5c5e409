import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { resolve } from 'node:path'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { startStand } from '../devserver/server.ts'
import type { Stand } from '../devserver/stand.ts'

export const ROOT = resolve(import.meta.dirname, '..')

/** The root of either shell, whose `data-status` is the application status. */
const SHELL = '[data-testid="app-web"], [data-testid="app-native"]'

export function chromiumPath(): string {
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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface RunningStand {
  url: string
  stand: Stand
  close(): Promise<void>
}

/** The stand-in serving one build on a loopback port of its own. */
export async function serveBuild(distDir: string, port: number): Promise<RunningStand> {
  const dist = resolve(ROOT, distDir)
  const stamp = resolve(dist, 'edition.json')
  if (!existsSync(stamp)) throw new Error(`${distDir} holds no build`)
  const edition = (JSON.parse(readFileSync(stamp, 'utf8')) as { edition: string }).edition
  const { server, stand, url } = await startStand({ port, control: false, distDir: dist, assetsDir: resolve(ROOT, 'assets'), edition })
  return { url: url.replace(/\/$/, ''), stand, close: () => closeServer(server) }
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections()
  return new Promise((ok) => server.close(() => ok()))
}

export const viewport = { width: 1280, height: 720 }

/** Waits until the sign-in screen offers a new game. */
export async function reachSignIn(page: Page): Promise<void> {
  await page.locator(`${SHELL}[data-status="loading"]`).waitFor()
  await page.getByTestId('auth-guest').first().waitFor()
}

/** A new game as a guest from the sign-in screen, up to the hub; `step` wraps each click, `press` makes it. */
export async function signUpToHub(
  page: Page,
  step: (name: string, click: () => Promise<void>) => Promise<void> = (_n, c) => c(),
  press: (target: Locator) => Promise<void> = (target) => target.click(),
): Promise<void> {
  await step('sign-in: new game', () => press(page.getByTestId('auth-guest').first()))
  const legal = page.getByTestId('auth-legal-accept')
  const hub = page.getByTestId('hub')
  await legal.or(hub).first().waitFor()
  if (await legal.isVisible()) await step('sign-in: accept the rules', () => press(legal))
  const play = page.getByTestId('auth-play')
  await hub.or(play).first().waitFor()
  if (await play.isVisible()) await step('sign-in: play', () => press(play))
  await hub.waitFor()
  // The hub draws in steps; the links come last.
  await page.getByTestId('hub-links-game').waitFor()
}

/** Whether a request is a prefetch the page made while idle. */
export function isPrefetch(headers: Record<string, string>): boolean {
  return /prefetch/i.test(headers['sec-purpose'] ?? headers['purpose'] ?? '')
}
