import { test, expect, type Page } from './fixtures'
import { openClan, path, signIn } from './clanFlows'

// Applies to each test of the file by itself; these are long walks, some with fixed waits of
// several seconds.
test.describe.configure({ timeout: 90_000 })

/**
 * Reads the log afresh on every call and keeps its order. `control` posts to the same path, so
 * callers narrow the list further by action, method or section.
 */
const warCalls = (page: Page) =>
  page.request.get('/__stand/requests').then(async (r) =>
    ((await r.json()) as { path: string; method: string; query: Record<string, string>; form?: Record<string, string> }[]).filter((q) => q.path === '/api/clan/war'),
  )

async function control(page: Page, action: string, form: Record<string, string>): Promise<void> {
  const r = await page.request.post(`/api/clan/war?action=${action}`, { form })
  expect(r.ok()).toBe(true)
}

/**
 * The `!` only quiets the compiler: the client must already be loaded in the page, or the call
 * throws.
 */
const push = (page: Page, to: string) => page.evaluate((p) => window.hubHarness!.push(p), to)
/**
 * Searches the whole page, so a click through it needs just one map on screen; the fight overview
 * draws `war-zone` elements of its own.
 */
const zone = (page: Page, id: number) => page.locator(`[data-testid="war-zone"][data-zone="${id}"]`)
const card = (page: Page, squad: string) => page.getByTestId('war-squads-wnd').locator(`[data-testid="war-squad"][data-squad="${squad}"]`)

/**
 * The order matters: the session first, then the clan, then the war page. Waiting for the map
 * inside `war-defense` also confirms that the war starts in its defence phase.
 */
async function openWar(page: Page, stand: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, stand, 'leader')
  await openClan(page)
  await push(page, '/war')
  await expect(page.getByTestId('war-defense').getByTestId('war-map')).toBeVisible()
}

test.describe('the clan war windows', () => {
  test('the formation: a squad picks its slot in zone 11, then comes off it', async ({ page, stand, shot }) => {
    await openWar(page, stand)
    await page.getByTestId('war-defense').getByTestId('war-btn-6').locator('button').click()
    const wnd = page.getByTestId('war-squads-wnd')
    await expect(wnd.getByTestId('war-squads-tabs').getByRole('button')).toHaveCount(20)
    await expect(wnd.getByTestId('war-squads-tabs').getByRole('button').first()).toContainText('0/3')
    // The squads stand for different card states: 600 is free and has no badge, 601 is incomplete
    // and can't be sent, 602 carries a badge, 603 lacks fighters. Squad 600 is therefore the one
    // placed below.
    await expect(card(page, '600').getByTestId('war-squad-zone')).toHaveText('Свободный')
    await expect(card(page, '601').getByTestId('war-squad-zone')).toHaveText('Неполный')
    await expect(card(page, '601').getByTestId('war-squad-action').locator('button')).toBeDisabled()
    await expect(card(page, '601').getByTestId('war-squad-badge')).toBeVisible()
    await expect(card(page, '602').getByTestId('war-squad-badge')).toBeVisible()
    await expect(card(page, '600').getByTestId('war-squad-badge')).toHaveCount(0)
    await expect(card(page, '603').getByTestId('war-squad-insufficient')).toHaveText('Недостаточно бойцов')
    await shot('formation')

    // A member who may not take part yet: the countdown under the list.
    await wnd.getByTestId('war-squads-tabs').getByRole('button').nth(5).click()
    await expect(wnd.getByTestId('war-squads-countdown')).toContainText('Участие в битве станет доступно через')
    // Squad 600 counts towards the first tab, whose counter goes from 0/3 to 1/3 below, so that
    // tab is selected again before the squad is sent.
    await wnd.getByTestId('war-squads-tabs').getByRole('button').first().click()

    await card(page, '600').getByTestId('war-squad-action').locator('button').click()
    const slots = page.getByTestId('war-zone-squads-wnd')
    await expect(slots).toHaveAttribute('data-zone', '11')
    // Opened for a squad, the window has the general caption; opened from a zone on the map, as in
    // the next test, it bears the zone's name.
    await expect(slots.getByTestId('war-zone-squads-caption')).toHaveText('Зоны')
    await expect(slots.getByTestId('war-slot')).toHaveCount(3)
    // The inner locator is looked up within each slot, so this keeps the slots that contain the
    // free mark: one of the three here.
    const free = slots.locator('[data-testid="war-slot"]').filter({ has: page.getByTestId('war-slot-free') })
    await expect(free).toHaveCount(1)
    await expect(free.getByTestId('war-slot-view').locator('button')).toBeDisabled()
    await shot('zone-slots-for-a-squad')
    await free.getByTestId('war-slot-action').locator('button').click()
    // Placing the squad closes the slot window by itself and leads back to the formation, whose
    // card and counter must already show the change.
    await expect(slots).toHaveCount(0)
    await expect(card(page, '600').getByTestId('war-squad-zone')).toHaveText('Порт')
    await expect(card(page, '600').getByTestId('war-squad-action').locator('button')).toHaveText('Снять')
    await expect(wnd.getByTestId('war-squads-tabs').getByRole('button').first()).toContainText('1/3')
    await shot('formation-placed')

    // The same button now takes the squad off its slot, and the formation stays open.
    await card(page, '600').getByTestId('war-squad-action').locator('button').click()
    await expect(card(page, '600').getByTestId('war-squad-zone')).toHaveText('Свободный')
    await expect(wnd).toBeVisible()
    // Removal is the same action with squad `0` for the same slot. The exact list also proves that
    // the page sent nothing twice.
    const sets = (await warCalls(page)).filter((q) => q.query.action === 'defense_set').map((q) => q.form)
    expect(sets).toEqual([
      { defense_id: '3', squad_id: '600' },
      { defense_id: '3', squad_id: '0' },
    ])
  })

  test('from the map: a free slot fills through the formation; a refused one changes nothing; the editor refetches', async ({ page, stand, shot, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 422/)
    await openWar(page, stand)
    await zone(page, 23).click()
    const slots = page.getByTestId('war-zone-squads-wnd')
    await expect(slots.getByTestId('war-zone-squads-caption')).toHaveText('Парк')
    const tab = slots.getByTestId('war-zone-tabs').getByRole('button', { name: /Парк/ })
    // One of the zone's four slots is taken, so three must be free; after the placement below, the
    // numbers are 2/4 and two.
    await expect(tab).toContainText('1/4')
    const free = () => slots.locator('[data-testid="war-slot"]').filter({ has: page.getByTestId('war-slot-free') })
    await expect(free()).toHaveCount(3)
    // The opposite direction to the first test: the slot is chosen first, then the squad. This
    // time it is the formation that closes and the slot window that stays.
    await free().first().getByTestId('war-slot-action').locator('button').click()
    await expect(page.getByTestId('war-squads-wnd')).toBeVisible()
    await card(page, '600').getByTestId('war-squad-action').locator('button').click()
    await expect(page.getByTestId('war-squads-wnd')).toHaveCount(0)
    await expect(tab).toContainText('2/4')
    await expect(free()).toHaveCount(2)
    await expect(slots.getByTestId('war-slot').nth(1)).toContainText('Вожак')
    await shot('zone-slots-filled')

    // Someone took the slot meanwhile: the server's word, and nothing changes.
    await stand.program({ path: '/api/clan/war', query: { action: 'defense_set' }, status: 422, body: { error: 'war_defense_taken', name: 'Точка уже занята', template: 3 } })
    await free().first().getByTestId('war-slot-action').locator('button').click()
    await card(page, '602').getByTestId('war-squad-action').locator('button').click()
    await expect(page.getByTestId('notice-wnd').filter({ hasText: 'Точка уже занята' })).toBeVisible()
    // Unlike a successful placement, a refusal leaves the formation open, so another squad can be
    // tried. The card and the 2/4 counter must not run ahead of the server.
    await expect(page.getByTestId('war-squads-wnd')).toBeVisible()
    await expect(card(page, '602').getByTestId('war-squad-zone')).toHaveText('Свободный')
    await shot('refused')
    await page.getByTestId('war-squads-wnd').getByTestId('modal-close').click()
    await expect(tab).toContainText('2/4')
    await expect(free()).toHaveCount(2)

    // The own squad's editor: its closing fetches the war again.
    await slots.getByTestId('war-slot').nth(1).getByTestId('war-slot-view').locator('button').click()
    await expect(page.getByTestId('squad-view')).toBeVisible()
    // Counted before saving, so that the fetch set off by the closing editor can't slip into the
    // starting number. A GET without `section` tells the war's own state apart from requests such
    // as the archive.
    const before = (await warCalls(page)).filter((q) => q.method === 'GET' && !q.query.section).length
    await page.getByTestId('squad-save').click()
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    await expect.poll(async () => (await warCalls(page)).filter((q) => q.method === 'GET' && !q.query.section).length).toBeGreaterThan(before)
  })

  test("the stand-in refuses what the buttons only hide: another's squad, an incomplete one, a taken slot, a member not yet free", async ({
    page,
    stand,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 422/)
    // Takes the `auth` header from the recorded war calls and skips those without one. The client
    // must have made such a call already, which is why the map is awaited first.
    const tokenOf = async () => (await stand.requests()).filter((r) => r.path === '/api/clan/war').map((r) => r.headers['auth']).find(Boolean)!
    // Posts past the page, whose buttons would stop most of these attempts. The header is added by
    // hand because `page.request` doesn't run the client's code; the answer is a pair such as
    // `[422, 'war_control_none']` or `[200, '']`.
    const post = async (token: string, defense: string, squad: string) => {
      const r = await page.request.post('/api/clan/war?action=defense_set', { form: { defense_id: defense, squad_id: squad }, headers: { auth: token } })
      return [r.status(), ((await r.json()) as { error?: string }).error ?? '']
    }
    await signIn(page, stand, 'newbie')
    await openClan(page)
    await push(page, '/war')
    await expect(page.getByTestId('war-defense').getByTestId('war-map')).toBeVisible()
    // The newbie manages no one: another member's squad is refused, its own goes in.
    const newbie = await tokenOf()
    expect(await post(newbie, '3', '620')).toEqual([422, 'war_control_none'])
    expect(await post(newbie, '3', '610')).toEqual([200, ''])

    await openWar(page, stand)
    const leader = await tokenOf()
    // The rows depend on their order. The first three are refused and place nothing, the fourth
    // puts squad 600 into slot 3, and that alone is why the fifth finds it already placed.
    for (const [defense, squad, answer] of [
      ['3', '601', [422, 'war_squad_invalid']],
      ['1', '600', [422, 'war_defense_taken']],
      ['3', '650', [422, 'war_mob_unavailable']],
      ['3', '600', [200, '']],
      ['6', '600', [422, 'war_squad_placed']],
    ] as const) {
      expect(await post(leader, defense, squad), `slot ${defense}, squad ${squad}`).toEqual(answer)
    }
  })

  test('attack: rows of a zone, a free attack plays its battle; short of dope, the shop and no editor', async ({ page, stand, shot }) => {
    await openWar(page, stand)
    await control(page, 'stand_phase', { phase: '2' })
    // The page moves to the attack by itself once it learns of the new phase. In the path, 7 is
    // the fight and 12 the clan, as the battle request below confirms.
    await expect.poll(() => path(page), { timeout: 10_000 }).toBe('/war/attack/7/12')
    await zone(page, 11).click()
    const wnd = page.getByTestId('war-zone-attack-wnd')
    // The states account for every row: three captured, one fighting and two that can be attacked
    // make six.
    await expect(wnd.getByTestId('war-attack')).toHaveCount(6)
    await expect(wnd.getByTestId('war-attack-state').filter({ hasText: 'Точка захвачена' })).toHaveCount(3)
    await expect(wnd.getByTestId('war-attack-state').filter({ hasText: 'Сейчас сражается' })).toHaveCount(1)
    await expect(wnd.getByTestId('war-attack-note').filter({ hasText: 'Отряд скрыт' })).toHaveCount(1)
    await expect(wnd.getByTestId('war-attack-note').filter({ hasText: 'Точка свободна' })).toHaveCount(3)
    await expect(wnd.locator('[data-knockout="true"]').first()).toBeVisible()
    const buy = wnd.getByTestId('war-attack-buy')
    await expect(buy).toHaveCount(2)
    // The number in brackets is the count of free attacks; with none left, the label below loses
    // it.
    await expect(buy.first().getByTestId('buy-btn').locator('button')).toHaveText('Напасть (3)')
    await shot('zone-attack')

    // Climbs from the button to its row, since the row holds the attack's id. It is read before
    // the click because the battle replaces this window.
    const attackId = await buy.first().locator('xpath=ancestor::*[@data-testid="war-attack"]').getAttribute('data-attack')
    await buy.first().getByTestId('buy-btn').locator('button').click()
    await expect(page.getByTestId('squad-view')).toHaveAttribute('data-battle-key', 'war')
    await page.getByTestId('squad-battle').click()
    await expect.poll(() => path(page)).toBe('/battle/5731')
    const battles = (await warCalls(page)).filter((q) => q.query.action === 'battle')
    // Exactly one battle call is expected, and it must carry the id of the row that was clicked.
    expect(battles.map((q) => [q.query.section, q.query.fight_id, q.query.clan_id, q.form])).toEqual([['attack', '7', '12', { attack_id: attackId, auto: '0' }]])
    await expect(page.getByTestId('battle-view')).toBeVisible()
    await shot('war-battle')

    // No free attacks left: the price is dope, which the player lacks.
    await control(page, 'stand_free', { free: '0' })
    await push(page, '/war/attack/7/12')
    await zone(page, 11).click()
    // `wnd` is a lazy locator, so it finds the newly opened window although the earlier one is
    // gone.
    await expect(wnd.getByTestId('war-attack-buy').first().getByTestId('buy-btn').locator('button')).toHaveText('Напасть')
    await wnd.getByTestId('war-attack-buy').first().getByTestId('buy-btn').locator('button').click()
    // The shop opens in place of the squad editor: the missing dope is noticed before a squad is
    // chosen.
    await expect(page.getByTestId('resource-buy-wnd')).toBeVisible()
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    await shot('attack-short-of-dope')
  })

  test('results: no click outside or Escape closes them, nor a failed fetch; "Закрыть" sends one outcome', async ({ page, stand, shot, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/)
    await openWar(page, stand)
    // Must be in place before the phase changes, because the results window then opens and fetches
    // without a click. The retry below gets a real reply, so the failure covers a single request.
    await stand.program({ path: '/api/clan/war', query: { section: 'archive' }, status: 500, body: { error: '', name: '' } })
    await control(page, 'stand_phase', { phase: '4' })
    const wnd = page.getByTestId('war-results-wnd')
    await expect(wnd).toHaveAttribute('data-state', 'error', { timeout: 10_000 })
    // The point clicked lies outside the window. Both ways of closing are tried here in the error
    // state and again further down with the results loaded.
    await page.keyboard.press('Escape')
    await page.mouse.click(20, 700)
    await expect(wnd).toBeVisible()
    await wnd.getByRole('button', { name: 'Обновить' }).click()
    await expect(wnd.getByTestId('war-results-result')).toHaveText('Победа')
    // The clan's name contains markup on purpose. Finding the tags in the element's text means
    // they were drawn as characters and not taken for HTML.
    await expect(wnd.getByTestId('war-results-active')).toContainText("<script>alert('фирма')</script> Кабаны & Ко")
    await expect(wnd.getByTestId('war-results-active')).toContainText('2 лига')
    await expect(wnd.getByTestId('war-results-rival')).toContainText('1 лига')
    await expect(wnd.getByTestId('war-results-rival').locator('.war-results-wnd__points_negative')).toBeVisible()
    await expect(wnd.getByTestId('war-results-score')).toHaveText(/186\s*vs\s*142/)
    await page.keyboard.press('Escape')
    await page.mouse.click(20, 700)
    await expect(wnd).toBeVisible()
    await shot('results')
    await wnd.getByTestId('war-results-close').locator('button').click()
    await expect(wnd).toHaveCount(0)
    await expect.poll(async () => (await warCalls(page)).filter((q) => q.query.action === 'outcome').length).toBe(1)
    // The poll above is satisfied by the first outcome, so only a fixed wait can reveal a second
    // one or the window opening again.
    await page.waitForTimeout(4000)
    expect((await warCalls(page)).filter((q) => q.query.action === 'outcome')).toHaveLength(1)
    await expect(wnd).toHaveCount(0)
  })

  test('archive: places, a late tab reply, a failing fight; the overview, its battles, a replay and the contribution', async ({ page, stand, shot, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/)
    await openWar(page, stand)
    await page.getByTestId('war-defense').getByTestId('war-btn-5').locator('button').click()
    const wnd = page.getByTestId('war-archive-wnd')
    const tabs = wnd.getByTestId('war-archive-tabs').getByRole('button')
    // Comparing with a list checks number and order as well, and the last title must show its tags
    // as plain text.
    await expect(tabs).toHaveText(['Битва за Стадион', 'Битва за Порт', '<i>Битва</i> за вокзал'])
    // Has to come before the rows are read: `evaluateAll` takes what is there at that moment and
    // doesn't wait.
    await expect(wnd).toHaveAttribute('data-fight', '7')
    const rows = wnd.getByTestId('war-archive-row')
    // Place 0 stands for no place: that row shows a dash instead of a number.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))).toEqual(['1', '2', '0'])
    await expect(rows.nth(2)).toContainText('—')
    await expect(rows.nth(1).locator('.war-archive-row__points_negative')).toBeVisible()
    await shot('archive')

    // The slow fight's reply comes after the later tab's: it changes nothing.
    await control(page, 'stand_delay', { fight_id: '5', delay_ms: '1000' })
    // The second tab asks for fight 5, whose reply is held for 1000 ms, and the first tab asks for
    // fight 7 right after. The 1500 ms wait outlasts the delay, so the second check sees the
    // window after the late reply has come in.
    await tabs.nth(1).click()
    await tabs.nth(0).click()
    await expect(wnd).toHaveAttribute('data-fight', '7')
    await page.waitForTimeout(1500)
    await expect(wnd).toHaveAttribute('data-fight', '7')
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))).toEqual(['1', '2', '0'])

    // A failing fight: the results' error; the retry brings the server's own fight back.
    await tabs.nth(2).click()
    await expect(wnd.getByTestId('state-error')).toBeVisible()
    await expect(tabs).toHaveCount(3)
    // The retry doesn't repeat the failing fight: the window returns to fight 7 with its three
    // rows.
    await wnd.getByRole('button', { name: 'Обновить' }).click()
    await expect(wnd).toHaveAttribute('data-fight', '7')
    await expect(rows).toHaveCount(3)

    await rows.nth(1).getByTestId('war-archive-overview').locator('button').click()
    const fight = page.getByTestId('war-fight-wnd')
    await expect(fight).toHaveAttribute('data-ready', 'true')
    await expect(fight).toHaveAttribute('data-clan', '42')
    await expect(fight.getByTestId('war-zone')).toHaveCount(9)
    // Opened from the second row, the overview gives the active side 142 and the rival 186, the
    // reverse of the 186 to 142 in the results window.
    await expect(fight.getByTestId('war-score-active-points')).toHaveText('142')
    await expect(fight.getByTestId('war-score-rival-points')).toHaveText('186')
    await page.keyboard.press('Escape')
    await expect(fight).toBeVisible()
    await shot('fight-overview')

    await fight.getByTestId('war-btn-3').locator('button').click()
    const contribution = page.getByTestId('war-contribution-wnd')
    await expect(contribution.getByTestId('war-member')).toHaveCount(40)
    // Member 7101 must be listed once and be the one marked as own, so a separate own row can't
    // repeat the entry.
    await expect(contribution.locator('[data-testid="war-member"][data-mob="7101"]')).toHaveCount(1)
    await expect(contribution.getByTestId('war-member-own')).toHaveCount(1)
    await expect(contribution.getByTestId('war-member-own')).toHaveAttribute('data-mob', '7101')
    await shot('contribution')
    // Closed first, because the next button sits in the overview underneath.
    await contribution.getByTestId('modal-close').click()

    await fight.getByTestId('war-btn-2').locator('button').click()
    const battles = page.getByTestId('war-battles-wnd')
    await expect(battles).toHaveAttribute('data-zone', '11')
    await expect(battles.getByTestId('war-battle')).toHaveCount(7)
    const times = await battles.getByTestId('war-battle').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-time'))))
    // Newest first, equal times allowed. A copy is sorted because `sort` works in place and would
    // otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    await expect(battles.getByTestId('war-battle-result').filter({ hasText: 'Поражение' }).first()).toBeVisible()
    await expect(battles.getByTestId('war-battle-result').filter({ hasText: 'Победа' }).first()).toBeVisible()
    await shot('battles')
    // Picks the first battle whose replay button is enabled, since a disabled one couldn't lead to
    // the replay.
    const playable = battles.locator('[data-testid="war-battle"]').filter({ has: page.locator('[data-testid="war-battle-replay"] button:not([disabled])') }).first()
    const id = await playable.getAttribute('data-battle')
    // A 19-digit id is beyond exact number precision, so it is kept as text, and the path below
    // must repeat it digit for digit.
    expect(id).toMatch(/^\d{19}$/)
    await playable.getByTestId('war-battle-replay').locator('button').click()
    await expect.poll(() => path(page)).toBe(`/battle/${id}/replay`)
    // Entering the replay must also take the battles window off the screen.
    await expect(page.getByTestId('war-battles-wnd')).toHaveCount(0)
  })
})
