/*
 * Drives the clan war screens in a browser against a stand server whose war phase the tests set by
 * hand. Every test signs in as the leader and opens the clan before it pushes a war route. After a
 * phase change nothing is pushed to the page: the client has to notice it with its own timed
 * refetch, which is why those checks wait longer. What the client asked for is read back from the
 * stand's request log, so such checks compare the log before and after a step.
 */
import { test, expect, type Page } from './fixtures'
import { openClan, path, signIn, visited } from './clanFlows'

/**
 * Fetches the whole log at each call and narrows it to reads of the war. The method has to be
 * checked too, because the phase change below posts to the same path and would otherwise be
 * counted as a fetch.
 */
const warGets = (page: Page) =>
  page.request.get('/__stand/requests').then(async (r) =>
    ((await r.json()) as { path: string; method: string; query: Record<string, string> }[]).filter((q) => q.path === '/api/clan/war' && q.method === 'GET'),
  )

/**
 * Posts through page.request, which shares the cookies of the signed-in page, so sign in first. In
 * these tests 0 gives no fight, 2 the attack by day, 3 the night and 4 the return to the defence
 * screen with results. A refused change fails here instead of as a timeout later.
 */
async function phase(page: Page, n: number): Promise<void> {
  const r = await page.request.post('/api/clan/war?action=stand_phase', { form: { phase: String(n) } })
  expect(r.ok()).toBe(true)
}

/**
 * The path goes in as an argument because the callback runs in the browser and can't see the
 * test's variables.
 */
const push = (page: Page, to: string) => page.evaluate((p) => window.hubHarness!.push(p), to)
/**
 * Searches the whole page and not one screen, so it serves the defence and the attack map alike.
 */
const zone = (page: Page, id: number) => page.locator(`[data-testid="war-zone"][data-zone="${id}"]`)

test.describe('the clan war', () => {
  test('the defence screen: map, slots, rival, status and dope; back, zone, formation and rewards', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    await push(page, '/war')
    const screen = page.getByTestId('war-defense')
    await expect(screen.getByTestId('war-map')).toBeVisible()
    await expect(screen.getByTestId('war-zone')).toHaveCount(9)
    // Complete green, with a remark yellow, empty black, incomplete red.
    await expect(zone(page, 12).locator('.war-zone__slot')).toHaveCount(4)
    // evaluateAll reads the elements once without waiting, so the count of four above has to hold
    // first. The order is that of the page: 1 complete, 3 with a remark, 0 empty, 2 incomplete.
    expect(await zone(page, 12).locator('.war-zone__slot').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot')))).toEqual(['1', '3', '0', '2'])
    await expect(zone(page, 11).getByTestId('war-zone-name')).toHaveText('Порт')
    // The rival's hostile name stays text.
    await expect(screen.getByTestId('war-score-rival')).toContainText('<img src=x onerror=alert(1)> Волки')
    // The tags are part of the expected text. Had the comment been parsed as markup, they would be
    // gone from the text content and the match would fail.
    await expect(screen.getByTestId('war-respects-comment')).toHaveText('<b>Порвём</b> их на стадионе! & не опаздывать')
    await expect(page.locator('.c-activity__hud')).toContainText('До начала битвы')
    await expect(page.locator('.c-activity__hud .resource-input')).toHaveCount(1)
    await expect(screen.getByTestId('war-btn-6').getByTestId('war-badge')).toBeVisible()
    await shot('war-defense')

    await zone(page, 22).click()
    await expect(page.getByTestId('war-zone-squads-wnd')).toHaveAttribute('data-zone', '22')
    await page.getByTestId('modal-close').first().click()

    // The leader manages everyone: one tab per member.
    await screen.getByTestId('war-btn-6').locator('button').click()
    await expect(page.getByTestId('war-squads-tabs').getByRole('button')).toHaveCount(20)
    await page.getByTestId('modal-close').first().click()

    await screen.getByTestId('war-btn-4').locator('button').click()
    const wnd = page.getByTestId('rewards-wnd')
    // An array makes this check the number and order of the tabs as well as their names.
    await expect(wnd.getByTestId('rewards-tabs').getByRole('button')).toHaveText(['1 лига', '2 лига', 'Песочница'])
    await expect(wnd).toHaveAttribute('data-tab', '2')
    await shot('war-rewards')
    await page.getByTestId('modal-close').first().click()

    await page.getByTestId('hud-back').click()
    await expect.poll(() => path(page)).toBe('/clan')
  })

  test('the attack phase moves on by itself; day and night, smoke and fire, the switch, closed zones, battles; the end', async ({
    page,
    stand,
    shot,
  }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    await push(page, '/war')
    await expect(page.getByTestId('war-defense').getByTestId('war-map')).toBeVisible()
    // The defence map is already on screen here, so the move to the attack must come from a
    // refetch and not from the first load.
    await phase(page, 2)
    // The next timed refetch sees the attack phase.
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/war/attack/7/12')
    const screen = page.getByTestId('war-attack')
    await expect(screen.getByTestId('war-zone')).toHaveCount(9)
    await expect(zone(page, 11)).toHaveAttribute('data-health', 'damaged')
    await expect(zone(page, 11).getByTestId('war-zone-smoke')).toBeVisible()
    await expect(zone(page, 12)).toHaveAttribute('data-health', 'critical')
    await expect(zone(page, 12).getByTestId('war-zone-fire')).toBeVisible()
    await expect(zone(page, 13)).toHaveAttribute('data-health', 'default')
    await expect(zone(page, 23).getByTestId('war-poi')).toHaveAttribute('data-icon', 'lock')
    await expect(zone(page, 22).getByTestId('war-poi')).toHaveAttribute('data-icon', 'fist')
    await expect(zone(page, 21).getByTestId('war-poi')).toHaveAttribute('data-icon', 'steps')
    await expect(screen.getByTestId('war-score-active-points')).toHaveText('186')
    await expect(screen.getByTestId('war-score-rival-points')).toHaveText('142')
    // A baseline for the night check further down, which expects the same selector to match once.
    await expect(page.locator('.war-bg_night')).toHaveCount(0)
    await shot('war-attack-day')

    // A closed zone of the own attack names its neighbours in its own window.
    await zone(page, 23).click()
    await expect(page.getByTestId('war-zone-closed-wnd').getByTestId('war-zone-opener')).toHaveText(['Промзона', 'Стадион', 'Окраина'])
    await shot('war-closed-zone')
    await page.getByTestId('modal-close').first().click()

    await screen.getByTestId('war-btn-2').locator('button').click()
    await expect(page.getByTestId('war-battles-wnd')).toHaveAttribute('data-zone', '11')
    await page.getByTestId('modal-close').first().click()

    // Counted before the switch so that the check below can demand exactly one more visited path.
    // The new path is awaited first, otherwise the count could be read too early.
    const before = (await visited(page)).length
    await screen.getByTestId('war-switch').getByRole('button', { name: 'Защита' }).click()
    await expect.poll(() => path(page)).toBe('/war/attack/7/42')
    expect((await visited(page)).length).toBe(before + 1)
    // The route /war/attack/7/42 has to turn into a request with fight_id 7 and clan_id 42. It is
    // polled because the path can change before the fetch is logged.
    await expect.poll(async () => (await warGets(page)).some((q) => q.query.clan_id === '42' && q.query.fight_id === '7')).toBe(true)
    await expect(page.getByTestId('war-attack').locator('[data-attacker="42"]')).toBeVisible()

    await phase(page, 3)
    // The page learns of the night only from its next refetch, hence the ten seconds.
    await expect(page.locator('.war-bg_night')).toHaveCount(1, { timeout: 10_000 })
    // The attacks are over: no smoke or fire.
    await expect(page.getByTestId('war-zone-fire')).toHaveCount(0)
    await shot('war-attack-night')

    await phase(page, 4)
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/war')
    // The results wait to be shown.
    await expect(page.getByTestId('war-results-wnd')).toBeVisible()
    // Out of the defence phase the score shows only the own clan.
    await expect(page.getByTestId('war-defense').getByTestId('war-score-active')).toBeVisible()
    // An absence check passes at once on an unfinished screen, so the own clan's score is awaited
    // first.
    await expect(page.getByTestId('war-defense').getByTestId('war-score-rival')).toHaveCount(0)
  })

  test('before the fight only the own clan shows; a change of the mob refetches the war, even on the attack screen', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    // Set before the war is opened, so that the first load already finds no fight.
    await phase(page, 0)
    await push(page, '/war')
    const screen = page.getByTestId('war-defense')
    await expect(screen.getByTestId('war-map')).toBeVisible()
    await expect(page.locator('.c-activity__hud')).toContainText('Фирма не участвует в битве')
    await expect(screen.getByTestId('war-score-active')).toBeVisible()
    await expect(screen.getByTestId('war-score-rival')).toHaveCount(0)
    await shot('war-no-fight')

    await phase(page, 2)
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/war/attack/7/12')
    await expect(page.getByTestId('war-attack').getByTestId('war-zone')).toHaveCount(9)
    // The mob waits for a battle, then stops waiting: the second change refetches the open screen's module.
    const mob = { id: 7101, name: 'Вожак', level: 27, stars: 2, tutorial: 10, tutorial_status: 2, clan_id: 12, avatar: [2, 3, 1, 3], battle_id: '' }
    const at = Math.floor(Date.now() / 1000)
    for (const state of [2, 0]) {
      // Answers the attack section's own fetch with an empty payload and a changed mob, first in
      // state 2, then in state 0. The two answers differ only in that state, and both expire 2
      // seconds after the same start time.
      await stand.program({ path: '/api/clan/war', query: { section: 'attack' }, body: { payload: {}, mob: { ...mob, state }, time: at, expire: at + 2 } })
    }
    // Counts only war fetches without any query. The attack screen's section requests carry one,
    // so its ordinary polling can't raise this number.
    const plain = async () => (await warGets(page)).filter((q) => Object.keys(q.query).length === 0).length
    const before = await plain()
    await expect.poll(plain, { timeout: 15_000 }).toBeGreaterThan(before)
    // Read after the refetch has been seen, to show that it leaves the player on the attack
    // screen.
    expect(await path(page)).toBe('/war/attack/7/12')
  })

  test('a fight id that is not a number makes the plain war fetch', async ({ page, stand }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    await phase(page, 2)
    // Marks where the log stands before the push. With 3 earlier fetches, slice(3) below starts at
    // the fourth, the first one the new route caused.
    const before = (await warGets(page)).length
    await push(page, '/war/attack/abc/12')
    // Waiting for a zone gives the fetch time to be made and answered; without it the slice could
    // be empty and gets[0] undefined.
    await expect(page.getByTestId('war-attack').getByTestId('war-zone').first()).toBeVisible()
    const gets = (await warGets(page)).slice(before)
    expect(gets[0].query).toEqual({})
  })
})
