/*
 * Checks the page a finished battle leads to: its rewards, level panel, statistics, replay, advice
 * and the place its next button goes. Each test signs in through startGuest, and most then call
 * openResult with a battle id whose prepared outcome fits the case. openResult pushes the plain
 * battle route, so the hand-over to the result route is tested along the way. The last test skips
 * the result page: it opens a replay, captures the frames the server sent and uses them to choose
 * a fighter whose profile window should change during playback.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'

const HARNESS = '/e2e/harness/shell.html'

function path(page: Page): Promise<string> {
  return page.evaluate(() => window.shellHarness!.path())
}

/** A level-5 guest (statistics and replay are offered) on a quiet hub. */
async function startGuest(page: Page, stand: StandControl): Promise<void> {
  await stand.reset('battle_result')
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
  // Windows may open a moment after the hub is visible; closing them too early would leave some
  // over the page.
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
}

/** A finished battle: the stage hands over to the result page at once. */
async function openResult(page: Page, battleId: string): Promise<void> {
  await page.evaluate((id) => window.shellHarness!.push(`/battle/${id}`), battleId)
  await expect(page.getByTestId('battle-result-rewards')).toBeVisible({ timeout: 20_000 })
  // Read once without polling, which works because the rewards are awaited first and the route is
  // expected to have changed by then.
  expect(await path(page)).toBe(`/battle/${battleId}/result`)
}

test.describe('battle result page', () => {
  test.setTimeout(120_000)

  test('a victory shows its rewards, then the level panel with the player\'s heroes, then the district', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await openResult(page, '6101')
    const result = page.getByTestId('battle-result')
    await expect(result).toHaveAttribute('data-type', 'victory')
    await expect(page.getByTestId('battle-result-caption')).toHaveText('Победа')
    await expect(page.getByTestId('battle-result-points')).toContainText('18')
    await expect(page.getByTestId('battle-result-respects')).toHaveCount(0)
    await expect(page.getByTestId('battle-result-loot')).toHaveText('Добыча')
    await expect(result.getByTestId('reward-card').first()).toBeVisible()
    // The advice's markup is drawn, and its button names the roster section.
    const advice = page.getByTestId('battle-result-advice-text')
    await expect(advice.locator('b')).toHaveText('полный отряд')
    await expect(page.getByTestId('battle-result-advice-go')).toBeVisible()
    await expect(page.getByTestId('battle-result-stats')).toBeVisible()
    await expect(page.getByTestId('battle-result-replay')).toBeVisible()
    await expect(page.getByTestId('battle-result-id')).toHaveText('Бой 6101')
    await shot('victory-rewards')

    await page.getByTestId('battle-result-next').click()
    const level = page.getByTestId('reward-level')
    await expect(level).toBeVisible()
    // The level panel replaces the rewards instead of covering them, so the rewards must be gone
    // from the page, not just hidden.
    await expect(page.getByTestId('battle-result-rewards')).toHaveCount(0)
    await expect(page.getByTestId('reward-level-number')).toHaveText('6')
    // The attacker's five fighters of frame 0, in fighter id order; the web edition offers no share.
    await expect(level.getByTestId('reward-level-hero')).toHaveCount(5)
    // evaluateAll keeps document order and toEqual compares position by position, so the right
    // heroes in another order fail.
    expect(await level.getByTestId('reward-level-hero').evaluateAll((els) => els.map((e) => e.getAttribute('data-hero')))).toEqual(['105', '205', '305', '505', '805'])
    await expect(level.getByTestId('reward-card').first()).toBeVisible()
    await expect(page.getByTestId('reward-level-share')).toHaveCount(0)
    await shot('level-panel')

    await page.getByTestId('reward-level-next').click()
    // Polled because the click does not wait for the route change; a single read could still see
    // the result route.
    await expect.poll(() => path(page)).toBe('/district')
    await expect(page.getByTestId('district-view')).toBeVisible()
  })

  test('statistics and replay open from the result page, and the replay\'s exit returns to it', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await openResult(page, '6102')
    await page.getByTestId('battle-result-stats').click()
    const stats = page.getByTestId('battle-stats-wnd')
    await expect(stats.getByTestId('battle-stats-rounds')).toContainText('Раундов:')
    const rows = stats.getByTestId('squad-row')
    await expect(rows).toHaveCount(2)
    // The defender (the rival) stands first; the player won, so the winner's picture is in the second row.
    await expect(rows.nth(0)).toHaveAttribute('data-mob', '9001')
    await expect(rows.nth(1)).toHaveAttribute('data-winner', '1')
    await expect(rows.nth(1).getByTestId('battle-stats-winner')).toBeVisible()
    await expect(rows.nth(0).getByTestId('battle-stats-winner')).toHaveCount(0)
    // This count gives the knockout check below its meaning: five of five fighters are down, not
    // five of some larger squad.
    await expect(rows.nth(0).getByTestId('squad-row-unit')).toHaveCount(5)
    await expect(rows.nth(0).getByTestId('squad-row-item')).toHaveCount(6)
    // The last frame knocks every defender out.
    await expect(rows.nth(0).locator('[data-testid="squad-row-hero"][data-knockout="1"]')).toHaveCount(5)
    await shot('stats-window')
    await stats.getByTestId('modal-close').click()
    await expect(stats).toHaveCount(0)

    await page.getByTestId('battle-result-replay').click()
    await expect.poll(() => path(page)).toBe('/battle/6102/replay')
    await expect(page.getByTestId('battle-stage')).toBeVisible()
    await page.getByTestId('battle-replay-exit').click()
    // Leaving the replay returns to the result route, not to the plain battle route that
    // openResult pushes.
    await expect.poll(() => path(page)).toBe('/battle/6102/result')
    // A new visit of the page: the rewards grid from its start.
    await expect(page.getByTestId('battle-result-rewards')).toBeVisible()
  })

  test('hostile advice stays inert, a defeat shows its lost points', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await openResult(page, '6103')
    await expect(page.getByTestId('battle-result')).toHaveAttribute('data-type', 'defeat')
    await expect(page.getByTestId('battle-result-caption')).toHaveText('Поражение')
    await expect(page.getByTestId('battle-result-points')).toContainText('-9')
    // No loot without rewards; an empty respects record shows nothing.
    await expect(page.getByTestId('battle-result-loot')).toHaveCount(0)
    await expect(page.getByTestId('battle-result-respects-bar')).toHaveCount(0)
    const advice = page.getByTestId('battle-result-advice-text')
    await expect(advice).toContainText('тех, кто слабее')
    // The harmless bold tag must survive, so stripping all markup from the advice would fail here
    // just as letting everything through fails below.
    await expect(advice.locator('b')).toHaveText('Атакуй')
    await expect(advice.locator('img, script, [onerror]')).toHaveCount(0)
    // A link without href becomes an empty string, so the matcher gets a string for each link. The
    // pattern ignores case and is anchored at the start, so it rejects JavaScript:x but not an
    // address that mentions the word later. With no links the list is empty and the check passes.
    expect(await advice.locator('a').evaluateAll((els) => els.map((a) => a.getAttribute('href') ?? ''))).not.toContainEqual(expect.stringMatching(/^javascript:/i))
    // An image's error handler runs asynchronously, so the marker on the body is read only after a
    // pause.
    await page.waitForTimeout(500)
    // An unset dataset entry is undefined; it is turned into null to suit toBeNull.
    expect(await page.evaluate(() => document.body.dataset.pwned ?? null)).toBeNull()
    await expect(page.getByTestId('battle-result-advice-go')).toHaveCount(0)
    await shot('hostile-advice')
  })

  test('a clan war shows its points behind the tooth and the respects bar; a campaign its stars', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await openResult(page, '6107')
    await expect(page.getByTestId('battle-result-war-points')).toContainText('40')
    await expect(page.getByTestId('battle-result-points')).toHaveCount(0)
    await expect(page.getByTestId('battle-result-respects')).toContainText('12')
    await expect(page.getByTestId('battle-result-respects-bar')).toBeVisible()
    await shot('war-respects')

    // openResult waits for the rewards element, which the first result page also shows. Going
    // through the hub removes that page, so the next wait cannot be met by the old battle's
    // rewards.
    await page.evaluate(() => window.shellHarness!.push('/'))
    await expect(page.getByTestId('hub')).toBeVisible()
    await openResult(page, '6104')
    await expect(page.getByTestId('battle-result-stars')).toHaveAttribute('data-full', '3')
    await expect(page.getByTestId('battle-result-values')).toHaveCount(0)
    await shot('campaign-stars')
  })

  test('a factory battle leads to the factory, the intro battle to the hub', async ({ page, stand }) => {
    await startGuest(page, stand)
    await openResult(page, '6102')
    await page.getByTestId('battle-result-next').click()
    await expect.poll(() => path(page)).toBe('/factory')
    await openResult(page, '6106')
    await page.getByTestId('battle-result-next').click()
    await expect.poll(() => path(page)).toBe('/')
    await expect(page.getByTestId('hub')).toBeVisible()
  })

  test('the fighter profile follows the playback', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    // Only the fields of interest are typed. The comparison below serialises the whole unit, so a
    // change in an undeclared field counts as well.
    type Unit = { id: number; health_max: number; effects: Record<string, unknown> }
    let frames: { defender_units: Record<string, Unit> }[] = []
    // Registered before the replay route is pushed, so its first reply is not missed.
    page.on('response', async (res) => {
      if (!res.url().includes('/api/battle') || res.request().method() !== 'GET') return
      const body = (await res.json()) as { payload?: { battle_frames?: Record<string, (typeof frames)[number]> } }
      const list = Object.values(body.payload?.battle_frames ?? {})
      // Keeps the longest list seen, so a later reply with few or no frames does not replace the
      // full replay.
      if (list.length > frames.length) frames = list
    })
    await page.evaluate(() => window.shellHarness!.push('/battle/5050/replay'))
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toBeVisible({ timeout: 20_000 })
    // The reply is parsed asynchronously and may come after the stage is visible. Without this
    // wait the ranking below could run on an empty list, where every fighter has zero changes.
    await expect.poll(() => frames.length).toBeGreaterThan(10)
    // The rival fighter whose values change most in the first frames.
    const changes = (id: string) => frames.slice(0, 20).filter((f, i, all) => i > 0 && JSON.stringify(f.defender_units[id]) !== JSON.stringify(all[i - 1].defender_units[id])).length
    // Counts how often a fighter differs from the frame before, at most 19 times in 20 frames, and
    // takes the highest. With 3 changes for '6' and 9 for both '7' and '8', the stable sort puts
    // '7' first. A fighter that rarely changes could leave the later poll waiting until it times
    // out.
    const id = ['6', '7', '8', '9', '10'].sort((a, b) => changes(b) - changes(a))[0]

    // The value plate opens the profile; the fighter's body alone does not.
    const fighter = stage.locator(`[data-testid="battle-unit"][data-id="${id}"]`)
    await fighter.locator('.battle-unit__pic').click()
    await expect(page.getByTestId('battle-profile-wnd')).toHaveCount(0)
    await fighter.getByTestId('battle-unit-info').click()
    const wnd = page.getByTestId('battle-profile-wnd')
    await expect(wnd).toHaveAttribute('data-unit', id)
    await expect(wnd.getByTestId('battle-effect-row').first()).toBeVisible()
    await shot('profile-window')
    // Digits alone are kept for health, so separators and labels do not matter. Effects are joined
    // into one string, so an added, removed or reworded row changes the result.
    const read = () =>
      wnd.evaluate((el) => ({
        health: el.querySelector('[data-testid="battle-profile-health"]')?.textContent?.replace(/\D/g, '') ?? '',
        effects: [...el.querySelectorAll('[data-testid="battle-effect-row"]')].map((r) => r.textContent).join('|'),
      }))
    // Read after an effect row is visible, so the first filling of the window is not mistaken for
    // a change made by playback.
    const first = await read()
    // What the playback changes in the fighter shows in the open window.
    await expect.poll(async () => JSON.stringify(await read()), { timeout: 60_000 }).not.toBe(JSON.stringify(first))
    // Takes the number after the slash in the fighter's plate, so '120 / 300' gives '300'. The
    // profile's health is therefore compared with the maximum, not the current value, and a plate
    // without a slash would give an empty string.
    const stageMax = await stage.locator(`[data-testid="battle-unit"][data-id="${id}"]`).evaluate((el) => el.textContent?.match(/\/\s*(\d+)/)?.[1] ?? '')
    expect((await read()).health).toBe(stageMax)
  })
})
