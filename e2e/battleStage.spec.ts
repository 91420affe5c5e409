import { test, expect, type Page, type StandControl } from './fixtures'

const HARNESS = '/e2e/harness/shell.html'

async function startGuest(page: Page, stand: StandControl): Promise<void> {
  await stand.reset('battle')
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId('hub')).toBeVisible()
}

function path(page: Page): Promise<string> {
  return page.evaluate(() => window.shellHarness!.path())
}

const unit = (page: Page, side: 'player' | 'enemy', id: number) => page.locator(`[data-testid="battle-unit"][data-side="${side}"][data-id="${id}"]`)
const item = (page: Page, id: number) => page.locator(`[data-testid="battle-item"][data-id="${id}"]`)

/** The flags of every fighter on the stage, by id. */
async function flags(page: Page): Promise<Record<string, string[]>> {
  return page.getByTestId('battle-unit').evaluateAll((els) =>
    Object.fromEntries(els.map((e) => [e.getAttribute('data-id')!, (e.getAttribute('data-flags') ?? '').split(' ').filter(Boolean)])),
  )
}

async function posts(stand: StandControl, action: string) {
  return (await stand.requests()).filter((r) => r.method === 'POST' && r.path === '/api/battle' && r.query.action === action)
}

/** Waits until the player may choose: no frame playing and the move is the player's. */
async function myTurn(page: Page, timeout = 20_000): Promise<void> {
  const stage = page.getByTestId('battle-stage')
  await expect(stage).toHaveAttribute('data-active', 'player', { timeout })
  await expect(stage).toHaveAttribute('data-playing', '0', { timeout })
}

test.describe('battle stage', () => {
  test.setTimeout(120_000)

  test('the player picks a fighter and sees its targets, attacks, knocks out, and watches the enemy\'s turn', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5500'))
    const stage = page.getByTestId('battle-stage')
    await expect(stage).toBeVisible({ timeout: 10_000 })
    // The first round's banner flies in, with the coin on the player's side (the attacker starts odd rounds).
    await expect(page.getByTestId('battle-round')).toContainText('Раунд 1 из 5')
    await expect(page.getByTestId('battle-round')).toContainText('Вы начинаете раунд')
    await shot('round-banner', { waitMs: 900 })
    await myTurn(page)
    await expect(page.getByTestId('battle-turn')).toHaveText('Твой ход')
    await expect(page.getByTestId('battle-timer')).toBeVisible()

    // The plate: attack above the catalogue hero's in light green, a power of 0 hidden.
    await expect(unit(page, 'player', 1).getByTestId('battle-skills-attack')).toHaveAttribute('data-tone', 'high')
    await expect(unit(page, 'player', 2).getByTestId('battle-skills-attack')).toHaveAttribute('data-tone', 'low')
    await expect(unit(page, 'player', 3).getByTestId('battle-skills-power')).toHaveCount(0)
    // Fighter 1's three attack effects show as one badge: 5 + 3 - 2.
    const badge = unit(page, 'player', 1).getByTestId('battle-effect-badge')
    await expect(badge).toHaveCount(1)
    await expect(badge).toHaveText('+6')
    await expect(badge).toHaveAttribute('data-colour', 'orange')
    await expect(badge).toHaveAttribute('data-tooltip', 'Ярость + Слабость')

    // Fighter 1 chosen: every enemy a target, the worn-out one marked for a knockout.
    await unit(page, 'player', 1).click()
    await expect(stage).toHaveAttribute('data-actor', '1')
    let f = await flags(page)
    expect(f['1']).toContain('active')
    for (const id of ['6', '7', '8', '9', '10']) expect(f[id]).toContain('target')
    expect(f['7']).toContain('danger')
    expect(f['6']).not.toContain('danger')
    await expect(unit(page, 'enemy', 7).getByTestId('battle-unit-danger')).toBeVisible()
    await shot('targets-marked', { waitMs: 300 })

    // The item in place of the fighter: its targets on both sides, its description on the line.
    await item(page, 13).click()
    await expect(stage).toHaveAttribute('data-actor', '13')
    f = await flags(page)
    expect(f['1']).not.toContain('active')
    for (const id of ['1', '2', '6', '10']) expect(f[id]).toContain('targetItem')
    expect(f['6']).not.toContain('target')
    await expect(page.getByTestId('battle-tooltip')).not.toBeEmpty()
    // A second click on the chosen item cancels it: no mark stays.
    await item(page, 13).click()
    await expect(stage).toHaveAttribute('data-actor', '0')
    f = await flags(page)
    expect(Object.values(f).flat().filter((x) => ['active', 'target', 'targetItem', 'cast', 'danger'].includes(x))).toEqual([])

    // The attack: fighter 1 on the worn-out enemy; its knockout plays, then it drops off the stage.
    await unit(page, 'player', 1).click()
    await unit(page, 'enemy', 7).click()
    await expect(stage).toHaveAttribute('data-playing', '1')
    await expect(unit(page, 'enemy', 7)).toHaveAttribute('data-flags', /punch/)
    await shot('mid-attack-speed-1', { waitMs: 150 })
    await expect(unit(page, 'enemy', 7)).toHaveAttribute('data-flags', /knockout/)
    await shot('knockout', { waitMs: 400 })
    await expect(unit(page, 'enemy', 7)).toHaveCount(0, { timeout: 5000 })
    await expect(page.locator('[data-testid="battle-unit"][data-side="enemy"]')).toHaveCount(4)
    expect((await posts(stand, 'move')).map((r) => r.form)).toEqual([{ active_expire: expect.any(String), active_id: '1', target_id: '7', frame: '1', auto: '0' }])

    // The enemy's turn: its label, then its move by the refresh, then the player's again.
    await expect(page.getByTestId('battle-turn')).toHaveText('Ход соперника', { timeout: 10_000 })
    await shot('enemy-turn')
    const before = await page.locator('[data-testid="battle-unit"][data-side="player"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-health'))))
    await myTurn(page)
    const after = await page.locator('[data-testid="battle-unit"][data-side="player"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-health'))))
    expect(after).not.toEqual(before)
    // Fighter 1 has moved: it takes no choice now; a fighter that has not moved does.
    await unit(page, 'player', 1).click()
    await expect(stage).toHaveAttribute('data-actor', '0')
    await unit(page, 'player', 2).click()
    await expect(stage).toHaveAttribute('data-actor', '2')
    // The cancel button of the chosen fighter clears the choice.
    await unit(page, 'player', 2).getByTestId('battle-unit-cancel').click()
    await expect(stage).toHaveAttribute('data-actor', '0')
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })

  test('speed, hints and auto move: each setting sent, speed kept for the next battle, one auto move per turn', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5500'))
    const stage = page.getByTestId('battle-stage')
    await myTurn(page)

    // Hints, then speed, at once: both settings leave, one per two seconds.
    await page.getByTestId('battle-hint').click()
    await page.getByTestId('battle-speed').click()
    await expect(stage).toHaveAttribute('data-speed', '2')
    expect(await page.evaluate(() => localStorage.getItem('settings.battle.speed'))).toBe('2')
    await expect.poll(async () => (await posts(stand, 'setting')).map((r) => r.form), { timeout: 5000 }).toEqual([
      { key: '2', value: '1' },
      { key: '1', value: '2' },
    ])
    // Every fighter carries the speed: its animations run at three quarters.
    await expect(unit(page, 'player', 1)).toHaveClass(/battle-unit_speed_2/)
    expect(await unit(page, 'player', 1).evaluate((e) => getComputedStyle(e).getPropertyValue('--k').trim())).toMatch(/^0?\.75$/)
    // The hint points at the suggested actor, and once it is chosen at its target.
    await expect(unit(page, 'player', 1).getByTestId('tutorial-arrow')).toBeVisible()
    await unit(page, 'player', 1).click()
    await expect(unit(page, 'enemy', 7).getByTestId('tutorial-arrow')).toBeVisible()
    await expect(unit(page, 'player', 1).getByTestId('tutorial-arrow')).toHaveCount(0)
    await shot('hint', { waitMs: 300 })

    // Attack at speed 2.
    await unit(page, 'enemy', 6).click()
    await expect(unit(page, 'enemy', 6)).toHaveAttribute('data-flags', /punch/)
    await shot('mid-attack-speed-2', { waitMs: 150 })
    await myTurn(page)

    // Auto move on: the suggested move goes at once, once; the next turn's goes after the enemy's.
    const refused: number[] = []
    page.on('response', (r) => {
      if (r.url().includes('/api/battle') && r.url().includes('action=move') && r.status() !== 200) refused.push(r.status())
    })
    await page.getByTestId('battle-auto').click()
    await expect(page.getByTestId('battle-auto')).toHaveAttribute('data-on', '1')
    await expect.poll(async () => (await posts(stand, 'move')).filter((r) => r.form?.auto === '1').length, { timeout: 10_000 }).toBe(1)
    await shot('auto-on', { waitMs: 200 })
    // While auto move is on, clicks choose nothing.
    await unit(page, 'player', 3).click()
    await expect(stage).toHaveAttribute('data-actor', '0')
    await expect.poll(async () => (await posts(stand, 'move')).filter((r) => r.form?.auto === '1').length, { timeout: 20_000 }).toBe(2)
    await page.waitForTimeout(1500)
    expect(refused).toEqual([])
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await expect.poll(async () => (await posts(stand, 'setting')).map((r) => r.form?.key)).toEqual(['2', '1', '3'])

    // The next battle starts at speed 2.
    await page.evaluate(() => window.shellHarness!.push('/battle/5501'))
    await expect(page.getByTestId('battle-view')).toHaveAttribute('data-battle-id', '5501')
    await expect(page.getByTestId('battle-stage')).toHaveAttribute('data-speed', '2')
  })

  test('surrender asks first; on yes the battle ends on the result page', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5500'))
    await myTurn(page)
    await page.getByTestId('battle-surrender').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Сдаться?')
    await shot('surrender-confirm', { waitMs: 300 })
    await page.getByTestId('confirm-no').click()
    await expect(page.getByTestId('confirm-wnd')).toHaveCount(0)
    expect(await posts(stand, 'move')).toEqual([])

    await page.getByTestId('battle-surrender').click()
    await page.getByTestId('confirm-yes').click()
    await expect(page.getByTestId('battle-result')).toBeVisible({ timeout: 15_000 })
    expect(await path(page)).toBe('/battle/5500/result')
    expect((await posts(stand, 'move')).map((r) => r.form)).toEqual([{ active_expire: expect.any(String), surrender: '1' }])
  })

  test('the welcome battle: hints on from the start, their texts, the auto move pointer and the values\' names held open', async ({ page, stand, shot }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/900001'))
    await myTurn(page)
    const pointed = unit(page, 'player', 1)
    await expect(pointed.getByTestId('tutorial-arrow')).toContainText('Выбери бойца.')
    await expect(pointed.locator('.battle-skills__hint')).toHaveText(['Удар', 'Здоровье'])
    await expect(page.locator('.battle-main__controls').getByTestId('tutorial-arrow')).toContainText('Бойцы могут драться сами')
    await pointed.click()
    await expect(unit(page, 'enemy', 7).getByTestId('tutorial-arrow')).toContainText('Отправь врага в нокаут!')
    await shot('welcome-hints', { waitMs: 300 })
    // No setting went out: the hints are the server's own in this battle.
    expect(await posts(stand, 'setting')).toEqual([])
  })

  test('a replay has no choice, no auto or hint buttons, the exit in place of surrender; the profile still opens', async ({ page, stand }) => {
    await startGuest(page, stand)
    await page.evaluate(() => window.shellHarness!.push('/battle/5001/replay'))
    const stage = page.getByTestId('battle-stage')
    await expect(page.getByTestId('battle-replay-exit')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('battle-auto')).toHaveCount(0)
    await expect(page.getByTestId('battle-hint')).toHaveCount(0)
    await expect(page.getByTestId('battle-surrender')).toHaveCount(0)
    const first = page.locator('[data-testid="battle-unit"][data-side="player"]').first()
    await first.click()
    await expect(stage).toHaveAttribute('data-actor', '0')
    // A click on the plate opens the fighter's profile all the same.
    await first.getByTestId('battle-unit-info').click()
    const profile = page.getByTestId('battle-profile-wnd')
    await expect(profile).toHaveAttribute('data-unit', (await first.getAttribute('data-id'))!)
    await profile.getByTestId('modal-close').click()
    await expect(profile).toHaveCount(0)
    await page.getByTestId('battle-replay-exit').click()
    await expect(page.getByTestId('battle-result')).toBeVisible()
  })
})
