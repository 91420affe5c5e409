/*
 * Starts the platform harness twice on one simulated day and checks the notifications each start
 * leaves pending and the beacon it reports. The page's clock is set before each load, so day
 * distances and the stored first-open time can be predicted. Pending notices and preferences are
 * read inside the page through its phone bridge, and the start reports are read from the stand's
 * beacons.
 */
import { test, expect, type Page } from './fixtures'

// The GMS build in a browser: the retention notifications run on the phone bridge's
// browser form of local notifications.
interface PendingNotice {
  id: number
  title: string
  body: string
  schedule?: { at?: string | Date; allowWhileIdle?: boolean }
}
interface PlatformWindow {
  platform: {
    PhoneBridge: { notifications: { getPending(): Promise<PendingNotice[]> }; preferences: { get(key: string): Promise<string | null> } }
  }
}
interface PushInit {
  mob_id: number
  event: number
  data: { step: number; date: string; length: number; messages: PendingNotice[] }
}

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/platform.html')
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
}

/**
 * Runs in the page, so Date.now follows the simulated clock. The distance is rounded to whole
 * days: a notice 1.4 days ahead counts as 1. The fields are picked by hand so the result compares
 * exactly.
 */
const pending = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as PlatformWindow).platform.PhoneBridge.notifications.getPending()).map((n) => ({
      id: n.id,
      title: n.title,
      days: Math.round((new Date(n.schedule!.at!).getTime() - Date.now()) / 86400000),
    })),
  )

test('a first start schedules the five retention notifications and a second one the same day reports step 2', async ({ page, stand }) => {
  // Installed before the first load, since the start code reads the date as it runs.
  await page.clock.install({ time: new Date('2025-03-14T10:30:00') })
  await open(page)
  expect(await pending(page)).toEqual([
    { id: 1, title: 'Продолжим движ', days: 1 },
    { id: 2, title: 'Получи заслуженную награду', days: 2 },
    { id: 3, title: 'Ящик с усилениями', days: 3 },
    { id: 4, title: 'Мегавыгодная сделка', days: 5 },
    { id: 5, title: 'Особое задание', days: 7 },
  ])
  const stored = await page.evaluate(() => (window as unknown as PlatformWindow).platform.PhoneBridge.preferences.get('push.firstOpenTime'))
  // The stored value has the form of Date's toString. The offset and zone name are left open
  // because they depend on the machine's time zone.
  expect(stored).toMatch(/^Fri Mar 14 2025 10:30:00 GMT[+-]\d{4} \(.+\)$/)

  // Other beacons may share the path, so the event number picks out the start reports. They are
  // sent in the background, hence the polling on their count.
  const inits = async () => (await stand.beacons()).filter((b) => b.path === '/client').map((b) => b.body as PushInit).filter((b) => b.event === 9)
  await expect.poll(async () => (await inits()).length).toBe(1)
  const [first] = await inits()
  expect(first).toMatchObject({ mob_id: 0, data: { step: 1, date: stored, length: 0 } })
  expect(first.data.messages.map((m) => m.id)).toEqual([1, 2, 3, 4, 5])

  // The browser form keeps nothing across a reload, so the same day it schedules again.
  await page.clock.setSystemTime(new Date('2025-03-14T18:00:00'))
  await open(page)
  await expect.poll(async () => (await inits()).length).toBe(2)
  expect((await inits())[1].data).toMatchObject({ step: 2, length: 0 })
  expect((await pending(page)).map((n) => n.id)).toEqual([1, 2, 3, 4, 5])
})
