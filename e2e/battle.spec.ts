/*
 * Drives the battle screen in a browser against a programmable stand and checks it from both
 * sides: what the page shows in its data attributes, and which requests and beacons the stand
 * received. Every test first signs in through startGuest, then reaches a battle either by a
 * programmed state reply or by pushing a route through window.shellHarness. battleGets and
 * errorBeacons filter the stand's logs, while stageHealth and frameHealth bring the page and a
 * captured server frame into one shape so they can be compared.
 */
import { test, expect, type Page, type StandControl } from './fixtures'

const HARNESS = '/e2e/harness/shell.html'
const STATE = { path: '/api/app', query: { section: 'state' } }

interface WireUnit {
  id: number
  health: number
  knockout: boolean
}
interface WireFrame {
  frame: number
  attacker_units: Record<string, WireUnit>
  defender_units: Record<string, WireUnit>
}

function path(page: Page): Promise<string> {
  return page.evaluate(() => window.shellHarness!.path())
}

/**
 * Returns only once a state request has reached the stand, so a test that programs the state reply
 * afterwards knows the shell is already asking for it. The reset comes before the page load, so
 * the page's first requests already meet the 'battle' setup.
 */
async function startGuest(page: Page, stand: StandControl): Promise<void> {
  // The quick state refresh, no poll over the hub.
  await stand.reset('battle')
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  await expect.poll(async () => (await stand.requests()).some((r) => r.path === '/api/app' && r.query.section === 'state')).toBe(true)
}

async function battleGets(stand: StandControl, battleId: string) {
  return (await stand.requests()).filter((r) => r.method === 'GET' && r.path === '/api/battle' && r.query.battle_id === battleId)
}

/** Health of every fighter on the stage, by fighter id. */
async function stageHealth(page: Page): Promise<Record<string, number>> {
  // Reads all units in one evaluation, so the values belong to one moment of the stage. A missing
  // data-health would read as 0, because Number(null) is 0.
  return page.getByTestId('battle-unit').evaluateAll((els) => Object.fromEntries(els.map((e) => [e.getAttribute('data-id')!, Number(e.getAttribute('data-health'))])))
}

/** Health of every fighter the frame leaves standing: the knocked-out ones have dropped off the stage. */
function frameHealth(frame: WireFrame): Record<string, number> {
  // Both sides merge into one record with string ids, the shape stageHealth builds from
  // attributes. A standing unit with id 3 and health 40 gives { '3': 40 }.
  return Object.fromEntries(
    [...Object.values(frame.attacker_units), ...Object.values(frame.defender_units)].filter((u) => !u.knockout).map((u) => [String(u.id), u.health]),
  )
}

/**
 * A string body is searched as it came; an object body, or the whole beacon when it has no body,
 * is serialised first. The match includes the quotes around error, so a message that merely has
 * the word in running text does not count.
 */
async function errorBeacons(stand: StandControl): Promise<string[]> {
  const beacons = (await stand.beacons()) as { body?: unknown }[]
  return beacons
    .map((b) => (typeof b.body === 'string' ? b.body : JSON.stringify(b.body ?? b)))
    .filter((text) => text.includes('"error"'))
}

test.describe('battle screen', () => {
  test.setTimeout(120_000)

  test('the shell\'s jump plays the live battle, refreshes carry the latest frame, the end opens the result page', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await stand.program({ ...STATE, body: { mob: { state: 1, battle_id: '5001' }, payload: {} } })
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toBeVisible({ timeout: 10_000 })
    expect(await path(page)).toBe('/battle/5001')
    await expect(page.getByTestId('battle-unit')).toHaveCount(10)
    await expect(stage).toHaveAttribute('data-playing', '1')
    await shot('live-playing', { waitMs: 400 })

    await expect(page.getByTestId('battle-result')).toHaveAttribute('data-type', 'victory', { timeout: 90_000 })
    expect(await path(page)).toBe('/battle/5001/result')
    await expect(page.getByTestId('battle-result-caption')).toHaveText('Победа')
    await shot('result')

    // Each refresh asked from the frame the client held, and the frames it carried were played.
    const frames = (await battleGets(stand, '5001')).map((r) => Number(r.query.frame))
    expect(frames.length).toBeGreaterThan(2)
    expect(frames[0]).toBe(0)
    // slice(1) shifts the index by one, so frames[i] is the request before f. With 0, 4, 4, 9 the
    // checks are 4 >= 0, 4 >= 4 and 9 >= 4: a repeated frame passes, a step back fails.
    expect(frames.slice(1).every((f, i) => f >= frames[i])).toBe(true)
    expect(frames.at(-1)).toBeGreaterThan(0)
    // The log's one event the stage does not play went to the log beacon, the rest played on.
    expect((await errorBeacons(stand)).filter((b) => b.includes('[Battle]: Unknown event \\"14\\"'))).toHaveLength(1)
  })

  test('the replay ends on the result page; a setting reply mid-replay leaves health as the last frame has it', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    let last: WireFrame | null = null
    // Listening starts before the route is pushed, since a reply that arrives before its listener
    // is lost.
    page.on('response', async (res) => {
      if (!res.url().includes('/api/battle') || res.request().method() !== 'GET') return
      const body = (await res.json()) as { payload?: { battle_frames?: Record<string, WireFrame> } }
      const frames = Object.values(body.payload?.battle_frames ?? {})
      // Picks the highest frame number rather than trusting key order, and keeps the earlier value
      // when a reply carries no frames.
      if (frames.length) last = frames.reduce((a, b) => (b.frame > a.frame ? b : a))
    })
    await page.evaluate(() => window.shellHarness!.push('/battle/5001/replay'))
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toBeVisible()
    await expect(page.getByTestId('battle-replay-exit')).toBeVisible()
    await expect(stage).toHaveAttribute('data-last-played', '1', { timeout: 20_000 })
    await page.getByTestId('battle-speed').click()
    await expect.poll(async () => (await stand.requests()).some((r) => r.path === '/api/battle' && r.query.action === 'setting')).toBe(true)
    await expect(stage).toHaveAttribute('data-speed', '2')
    await shot('replay-speed-2', { waitMs: 300 })

    expect(last).not.toBeNull()
    const end = last!
    // The health below is read once without retrying, so the final frame must have been played
    // first.
    await expect(stage).toHaveAttribute('data-last-played', String(end.frame), { timeout: 60_000 })
    expect(await stageHealth(page)).toEqual(frameHealth(end))
    await expect(page.getByTestId('battle-result')).toBeVisible({ timeout: 5_000 })
    expect(await path(page)).toBe('/battle/5001/result')
    // The shell stayed: the replay fetched once, and the setting's reply was the only other.
    expect(await battleGets(stand, '5001')).toHaveLength(1)
  })

  test('an automatic battle shows the waiting card until it is finished, then the result page', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5100'))
    const card = page.getByTestId('battle-waiting')
    await expect(card).toHaveText('Генерация боя')
    await expect(card).toHaveAttribute('data-auto', '1')
    await shot('auto-waiting')
    await expect(page.getByTestId('battle-stage')).toHaveCount(0)
    await expect(page.getByTestId('battle-result')).toBeVisible({ timeout: 60_000 })
    expect(await path(page)).toBe('/battle/5100/result')
    await expect(page.getByTestId('battle-stage')).toHaveCount(0)
  })

  test('leaving mid-frame plays nothing more, changes no route and logs no error', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5050'))
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toHaveAttribute('data-playing', '1', { timeout: 20_000 })
    // Taken before leaving, so errors logged up to here do not fail the later comparison.
    const before = await errorBeacons(stand)
    await page.evaluate(() => window.shellHarness!.push('/'))
    await expect(page.getByTestId('hub')).toBeVisible()
    // Counted once the hub is visible. The six-second pause then gives a leftover timer time to
    // send another request, which would raise the count.
    const gets = (await battleGets(stand, '5050')).length
    await page.waitForTimeout(6000)
    expect(await path(page)).toBe('/')
    await expect(page.getByTestId('battle-view')).toHaveCount(0)
    expect(await errorBeacons(stand)).toEqual(before)
    // The module's refresh timer went with the screen.
    expect((await battleGets(stand, '5050')).length).toBe(gets)
    await shot('left')
  })

  test('a battle first shown at frame 7 starts there with nothing played before it', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5007'))
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toBeVisible()
    await expect(stage).toHaveAttribute('data-last-played', '-1')
    await shot('first-at-7', { waitMs: 200 })
    // Accepts 8 to 19, because playback may move on between two polls; 7, the starting frame, does
    // not match.
    await expect(stage).toHaveAttribute('data-last-played', /^(8|9|1\d)$/, { timeout: 30_000 })
  })
})
