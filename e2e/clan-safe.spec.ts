/*
 * Checks the clan safe window: which day it shows, how its rows look in their states, and which
 * days it asks the server for. The window asks for day 0 first and shows the day named in the
 * reply, so data-day and the requested days are checked separately. The second test lets a
 * countdown run out and expects one new request for day 0.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { btn, openClan, signIn } from './clanFlows'

const wnd = (page: Page) => page.getByTestId('clan-safe-wnd')
/**
 * Keeps the days in the order they were asked for, as query strings, so a repeated or additional
 * fetch changes the list.
 */
const safeGets = (stand: StandControl) => stand.requests().then((rs) => rs.filter((r) => r.path === '/api/clan/safe').map((r) => r.query.day))

test.describe('the clan safe', () => {
  test('the current day first, the own row pinned, every row state, day tabs, the large 0', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'newbie')
    await openClan(page)
    await btn(page, 32).locator('.section-btn__box').click()
    await expect(wnd(page)).toHaveAttribute('data-day', '3')
    const list = wnd(page).getByTestId('clan-safe-list')
    await expect(list.getByTestId('clan-keys')).toHaveCount(25)
    // The newbie waits to start: pinned below with its countdown.
    const own = wnd(page).getByTestId('clan-safe-own')
    await expect(own).toHaveAttribute('data-mob', '7102')
    await expect(own).toHaveAttribute('data-state', 'await')
    await expect(own).toContainText('Сбор респектов будет доступен через')
    await expect(list.locator('[data-state="none"]').first()).toContainText('Не принимал участие в сборе')
    await expect(list.locator('[data-mob="7201"]')).toContainText('Покинул фирму')
    await expect(list.locator('[data-state="progress"]').first().locator('.c-progress')).toBeVisible()
    await expect(wnd(page).getByTestId('clan-safe-reset')).toContainText('Сброс сейфов через')
    await shot('day-3')

    await wnd(page).getByTestId('clan-safe-days').getByRole('button', { name: 'Вт' }).click()
    await expect(wnd(page)).toHaveAttribute('data-day', '2')
    await expect(list.getByTestId('clan-keys')).toHaveCount(9)
    // The player has no row this day: nothing pinned.
    await expect(wnd(page).getByTestId('clan-safe-own')).toHaveCount(0)

    await wnd(page).getByTestId('clan-safe-days').getByRole('button', { name: 'Пн' }).click()
    await expect(wnd(page).getByTestId('clan-safe-zero')).toHaveText('0')
    await expect(wnd(page).getByTestId('clan-keys')).toHaveCount(0)
    await shot('empty-day')
    // Opening asks for day 0, which was shown as day 3; the two tab clicks add 2 and 1.
    expect(await safeGets(stand)).toEqual(['0', '2', '1'])
  })

  test('when the reset countdown ends the window asks for day 0 again and shows the day the reply names', async ({ page, stand }) => {
    await signIn(page, stand, 'newbie', 'clan_reset')
    await openClan(page)
    await btn(page, 32).locator('.section-btn__box').click()
    await wnd(page).getByTestId('clan-safe-days').getByRole('button', { name: 'Вт' }).click()
    await expect(wnd(page)).toHaveAttribute('data-day', '2')
    // No click comes before this: the jump from 2 to 3 has to come from the countdown, which runs
    // in real time, hence the long timeout.
    await expect(wnd(page)).toHaveAttribute('data-day', '3', { timeout: 15_000 })
    // Leaves a second for a surplus request to appear before the exact list is compared.
    await page.waitForTimeout(1000)
    expect(await safeGets(stand)).toEqual(['0', '2', '0'])
  })
})
