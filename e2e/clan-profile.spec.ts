/*
 * Runs the clan profile window in a browser and checks what a leader and a player without a clan
 * can do in it. The leader reaches it from the clan screen, the player without a clan by typing a
 * line into the console. The address and the requests recorded by stand are read once and not
 * retried, so they come after a wait for something visible. Within a test the steps build on each
 * other: badge, row counts and membership carry over from one step to the next.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { btn, openClan, path, signIn } from './clanFlows'

/**
 * Locators are looked up anew on every use, so these helpers stay valid when the window closes,
 * opens again or redraws its rows.
 */
const wnd = (page: Page) => page.getByTestId('clan-profile-wnd')
const tab = (page: Page, name: string | RegExp) => wnd(page).getByTestId('clan-profile-tabs').getByRole('tab', { name })
const tabs = (page: Page) => wnd(page).getByTestId('clan-profile-tabs').getByRole('tab')
/**
 * Filters one snapshot of the request log. Nothing here waits for a request still on its way, so
 * callers first await the change on screen that goes with it.
 */
const actions = (stand: StandControl, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/clan/profile' && r.query.action === action))

/** The leader's own clan profile, through the clan screen's line-up button. */
async function openLineup(page: Page, stand: StandControl): Promise<void> {
  await signIn(page, stand, 'leader')
  await openClan(page)
  await btn(page, 0).locator('.section-btn__box').click()
  // Waiting for all 30 rows means the tests start on a loaded line-up, not on a window that is
  // still filling.
  await expect(wnd(page).getByTestId('clan-mob')).toHaveCount(30)
}

async function consoleRun(page: Page, line: string): Promise<void> {
  // The console stays open under the windows it opens.
  if (!(await page.getByTestId('terminal-wnd').isVisible())) await page.getByTestId('hub-console').click()
  const input = page.getByTestId('terminal-wnd').getByTestId('terminal-input')
  // fill replaces whatever the input held, so a line left from an earlier run cannot mix with the
  // new one.
  await input.fill(line)
  await input.press('Enter')
  // Only visibility is checked, so a profile left open from an earlier run would pass at once;
  // close it before calling this again.
  await expect(page.getByTestId('clan-profile-wnd')).toBeVisible()
}

test.describe('the clan profile of its leader', () => {
  test('tabs by right, the main tab, fights, inert notes', async ({ page, stand, shot }) => {
    await openLineup(page, stand)
    await expect(tabs(page)).toHaveCount(6)
    await expect(tabs(page).nth(3)).toContainText('Заявки')
    await expect(tabs(page).nth(3).locator('.c-tabs__badge')).toHaveText('3')
    // A member never seen shows nothing; one online "Онлайн".
    await expect(wnd(page).locator('[data-testid="clan-mob"][data-mob="7150"] [data-testid="clan-mob-seen"]')).toHaveText('')
    await expect(wnd(page).locator('[data-testid="clan-mob"][data-mob="7101"] [data-testid="clan-mob-seen"]')).toHaveText('Онлайн')
    await shot('lineup')

    await tab(page, 'Профиль').click()
    await expect(wnd(page).getByTestId('clan-profile-description')).toHaveText('Лучшая фирма района')
    await expect(wnd(page).locator('.mob-rating')).toHaveCount(2)
    await shot('main')

    await tab(page, 'Битвы').click()
    const war = wnd(page).getByTestId('clan-fight-war')
    await expect(war).toHaveCount(3)
    // Wars are checked by position, so their order is part of the expectation: two won, then one
    // lost that carries -15.
    await expect(war.nth(0)).toHaveClass(/clan-fight__war_won/)
    await expect(war.nth(1)).toHaveClass(/clan-fight__war_won/)
    await expect(war.nth(2)).toHaveClass(/clan-fight__war_lost/)
    await expect(war.nth(2)).toContainText('-15')
    // The anchors demand the whole text: two-digit day and month, four-digit year, then a weekday
    // abbreviation in brackets.
    await expect(wnd(page).getByTestId('clan-fight-date').first()).toHaveText(/^\d\d\.\d\d\.\d{4} \((пн|вт|ср|чт|пт|сб|вс)\)$/)
    await shot('fights')

    await tabs(page).nth(5).click()
    const notes = wnd(page).getByTestId('clan-profile-notes')
    await expect(notes).toContainText('не сливать')
    // A count of 0 also holds while the notes are still empty, so the text is awaited first. Links
    // with a javascript address and onclick handlers must not survive in the shown notes.
    await expect(notes.locator('a[href^="javascript"], [onclick]')).toHaveCount(0)
    await notes.getByText('жми').click()
    await expect(wnd(page)).toBeVisible()
    expect(await path(page)).toBe('/clan')
  })

  test('accepts a request, changes a role and kicks after asking; a refused kick changes nothing', async ({
    page,
    stand,
    shot,
    allowConsoleErrors,
  }) => {
    // The refused kick below is answered with 422, which the browser reports as a console error;
    // other statuses are not covered by this pattern.
    allowConsoleErrors(/status of 422/)
    await openLineup(page, stand)
    await tab(page, /Заявки/).click()
    await expect(wnd(page).getByTestId('clan-request')).toHaveCount(3)
    await wnd(page).locator('[data-testid="clan-request"][data-request="501"] [data-testid="clan-request-accept"] button').click()
    await expect(wnd(page).getByTestId('clan-request')).toHaveCount(2)
    await expect(tabs(page).nth(3).locator('.c-tabs__badge')).toHaveText('2')
    // Comparing the whole list checks the count as well as the content: one accept was sent, with
    // the id as a string.
    expect((await actions(stand, 'request_accept')).map((r) => r.form)).toEqual([{ request_id: '501' }])

    await tab(page, 'Управление').click()
    const row = wnd(page).locator('[data-testid="clan-member"][data-mob="7120"]')
    await expect(wnd(page).getByTestId('clan-member')).toHaveCount(31)
    // The leader's own row offers nothing.
    await expect(wnd(page).locator('[data-testid="clan-member"][data-mob="7101"] [data-testid="clan-member-kick"] button')).toBeDisabled()
    await row.getByRole('button', { name: 'Заместитель' }).click()
    const confirm = page.getByTestId('confirm-wnd')
    await expect(confirm).toContainText('Изменить роль?')
    await shot('role-confirm')
    await confirm.getByTestId('confirm-yes').locator('button').click()
    // The pressed state is awaited first, so the log is read after the screen has taken the new
    // role.
    await expect(row.getByRole('button', { name: 'Заместитель' })).toHaveAttribute('aria-pressed', 'true')
    expect((await actions(stand, 'control_role')).map((r) => r.form)).toEqual([{ mob_id: '7120', role: '3' }])

    await row.getByTestId('clan-member-kick').locator('button').click()
    await expect(confirm).toContainText('Выгнать из фирмы?')
    await confirm.getByTestId('confirm-no').locator('button').click()
    await expect(confirm).toHaveCount(0)
    // Answering no must send nothing: the log holds no kick at this point.
    expect(await actions(stand, 'control_kick')).toEqual([])

    // The refusal has to be set before the click. It is expected to serve one kick: the first
    // leaves 31 members, the second goes through and leaves 30.
    await stand.program({ path: '/api/clan/profile', query: { action: 'control_kick' }, status: 422, body: { error: 'clan_role_denied', name: 'Недостаточно прав', template: 3, extra: null } })
    await row.getByTestId('clan-member-kick').locator('button').click()
    await confirm.getByTestId('confirm-yes').locator('button').click()
    await expect(page.getByTestId('notice-wnd').filter({ hasText: 'Недостаточно прав' })).toBeVisible()
    await expect(wnd(page).getByTestId('clan-member')).toHaveCount(31)

    await row.getByTestId('clan-member-kick').locator('button').click()
    await confirm.getByTestId('confirm-yes').locator('button').click()
    await expect(wnd(page).getByTestId('clan-member')).toHaveCount(30)
    await expect(row).toHaveCount(0)
    await shot('kicked')
  })

  test('leaving on the clan screen lands on the hub', async ({ page, stand }) => {
    await openLineup(page, stand)
    await wnd(page).getByTestId('clan-profile-action').locator('button').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Покинуть фирму?')
    await page.getByTestId('confirm-wnd').getByTestId('confirm-yes').locator('button').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    expect(await path(page)).toBe('/')
    // Others are still in it: the window stays, now offering to ask to join again.
    await expect(wnd(page)).toBeVisible()
    await expect(wnd(page).getByTestId('clan-profile-action')).toHaveAttribute('data-action', '2')
  })
})

test.describe('the clan profile of a player without a clan', () => {
  test('a request asks first and turns into a withdrawal; a failed join changes nothing; a join lands on the clan screen', async ({
    page,
    stand,
    shot,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 422/)
    await signIn(page, stand, 'solo')
    await consoleRun(page, 'clan 3')
    await expect(wnd(page).getByTestId('clan-profile-entry')).toHaveText('Вход: По заявке')
    await wnd(page).getByTestId('clan-profile-action').locator('button').click()
    await expect(page.getByTestId('confirm-wnd')).toContainText('Подать заявку на вступелние?')
    await page.getByTestId('confirm-wnd').getByTestId('confirm-yes').locator('button').click()
    await expect(wnd(page).getByTestId('clan-profile-action')).toHaveAttribute('data-action', '3')
    await shot('requested')
    // Closes clan 3 so that the visibility check in the next consoleRun can be met only by the
    // window of clan 5.
    await wnd(page).getByTestId('modal-close').first().click()

    await consoleRun(page, 'clan 5')
    // times: 1 limits the refusal to the first click, so the same button can join on the second.
    await stand.program({ path: '/api/clan/profile', query: { action: 'join' }, times: 1, status: 422, body: { error: 'clan_full', name: 'Фирма полна', template: 3, extra: null } })
    await wnd(page).getByTestId('clan-profile-action').locator('button').click()
    await expect(page.getByTestId('notice-wnd').filter({ hasText: 'Фирма полна' })).toBeVisible()
    await expect(wnd(page)).toBeVisible()
    expect(await path(page)).toBe('/')

    await wnd(page).getByTestId('clan-profile-action').locator('button').click()
    await expect(page.getByTestId('clan-view')).toBeVisible()
    expect(await path(page)).toBe('/clan')
    await expect(wnd(page)).toHaveCount(0)
    await expect(page.locator('.clan-view__card .clan-entity__name')).toHaveText('Свободные')
    await shot('joined')
  })
})

test('joining from the rating screen lands on the clan screen and closes every window', async ({ page, stand, shot }) => {
  await signIn(page, stand, 'solo')
  // The console, opened on the hub, stays over the rating screen and opens the profile there.
  await page.getByTestId('hub-console').click()
  await expect(page.getByTestId('terminal-wnd')).toBeVisible()
  // The route is pushed from inside the loaded page, so the console opened on the hub can stay
  // open; consoleRun then skips the hub button and types straight into it.
  await page.evaluate(() => window.hubHarness!.push('/rating'))
  await expect(page.getByTestId('rating-main')).toBeVisible()
  expect(await path(page)).toMatch(/^\/rating/)
  await consoleRun(page, 'clan 5')
  await shot('over-rating')
  await wnd(page).getByTestId('clan-profile-action').locator('button').click()
  await expect(page.getByTestId('clan-view')).toBeVisible()
  expect(await path(page)).toBe('/clan')
  await expect(wnd(page)).toHaveCount(0)
  // The console counts as a window too: both it and the profile must be gone after the join.
  await expect(page.getByTestId('terminal-wnd')).toHaveCount(0)
})
