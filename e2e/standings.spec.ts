import { test, expect, screenshot, type Page } from './fixtures'

const HARNESS = '/e2e/harness/rating.html'

interface Kit {
  log: { ready: boolean; asked: number[]; tabClicks: number[] }
  openArchive(): void
  openRewards(items: unknown): void
  showRewards(items: unknown): void
}

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await page.waitForFunction(() => (window as unknown as { ratingKit?: Kit }).ratingKit?.log.ready)
}

const kit = (page: Page) => ({
  asked: () => page.evaluate(() => (window as unknown as { ratingKit: Kit }).ratingKit.log.asked.slice()),
  openArchive: () => page.evaluate(() => (window as unknown as { ratingKit: Kit }).ratingKit.openArchive()),
  openRewards: (items: unknown) => page.evaluate((i) => (window as unknown as { ratingKit: Kit }).ratingKit.openRewards(i), items),
  showRewards: (items: unknown) => page.evaluate((i) => (window as unknown as { ratingKit: Kit }).ratingKit.showRewards(i), items),
})

test('smoke', async ({ page }) => {
  await open(page)
  await page.waitForTimeout(800)
  await screenshot(page, 'smoke', { fullPage: true })
})
