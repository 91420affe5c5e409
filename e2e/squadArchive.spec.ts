/*
 * Follows saved squads through their whole life: saving from the editor, listing by group, loading
 * into the slots and deleting after a confirmation. The first test is one long chain, since the
 * counts and row ids it expects depend on the saves made earlier in it. Each change is checked
 * twice, on the screen and in the form sent to the server. The second test opens the read-only
 * squad window directly with a record of its own.
 */
import { test, expect, type Page } from './fixtures'
import { DISTRICT, openEditor, slot, squadCalls } from './squadFlows'

// Each test starts a whole guest game first: room for a loaded machine.
test.describe.configure({ timeout: 60_000 })

/**
 * Locators are looked up on use, so these helpers keep working each time the window is closed and
 * opened again.
 */
const archive = (page: Page) => page.getByTestId('squad-archive-wnd')
const rowNames = (page: Page) => archive(page).getByTestId('squad-archive-name')

test('a squad is saved, with and without a name, listed under its group, loaded and deleted', async ({ page, stand, shot }) => {
  await openEditor(page, stand, DISTRICT, '101', '12')

  await page.getByTestId('squad-archive-save').click()
  const save = page.getByTestId('squad-save-wnd')
  await expect(save.getByTestId('squad-save-count')).toHaveText('0 / 20')
  await expect(save.locator('input')).toBeFocused()
  await shot('save')
  // An empty name is accepted; it is sent as an empty string.
  await save.getByTestId('squad-save-ok').click()
  await expect(save).toHaveCount(0)
  await page.getByTestId('squad-archive-save').click()
  await page.getByTestId('squad-save-wnd').locator('input').fill('Мой')
  // The counter follows the typed text: "Мой" has three characters out of the twenty allowed.
  await expect(page.getByTestId('squad-save-count')).toHaveText('3 / 20')
  // Enter has to do the same as the OK button used for the first save.
  await page.getByTestId('squad-save-wnd').locator('input').press('Enter')
  await expect(page.getByTestId('squad-save-wnd')).toHaveCount(0)
  expect((await squadCalls(stand, 'archive_save')).map((r) => [r.form, r.query.squad_id])).toEqual([
    [{ name: '' }, '101'],
    [{ name: 'Мой' }, '101'],
  ])

  // The current squad's group holds saved squads: the window opens on it.
  await page.getByTestId('squad-archive-load').click()
  await expect(archive(page).getByTestId('squad-archive-group-1').locator('button')).toHaveClass(/c-btn_active/)
  // The squad saved without a name is listed by a number, #4. These four plus the one in the
  // tournament group make the five shown for "Все".
  await expect(rowNames(page)).toHaveText(['Ударный', '#2', '#4', 'Мой'])
  await expect(archive(page).getByTestId('squad-archive-group-0')).toHaveText('Все (5)')
  await expect(archive(page).getByTestId('squad-archive-group-2')).toHaveText('Турнир (1)')
  await shot('archive')

  await archive(page).getByTestId('squad-archive-group-2').click()
  await expect(rowNames(page)).toHaveText(['Турнирный'])
  // Row ids belong to the saved squads, not to positions: this is the group's single row, yet its
  // id is 3.
  await archive(page).getByTestId('squad-archive-row-3').getByTestId('squad-archive-set').click()
  await expect(archive(page)).toHaveCount(0)
  expect((await squadCalls(stand, 'archive_load')).map((r) => r.form)).toEqual([{ archive_squad_id: '3' }])
  // Loading replaces the fighters in place: unit1 held 5001 before, and that hero now stands in
  // unit4.
  await expect(slot(page, 'unit1').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5005')
  await expect(slot(page, 'unit4').getByTestId('squad-unit')).toHaveAttribute('data-unit', '5001')
  await expect(slot(page, 'item3').getByTestId('item-card')).toHaveAttribute('data-stuff', '1200')
  await shot('loaded')

  await page.getByTestId('squad-archive-load').click()
  // The window opened anew does not keep the earlier choice of group, so the tournament group is
  // picked again.
  await archive(page).getByTestId('squad-archive-group-2').click()
  await archive(page).getByTestId('squad-archive-row-3').getByTestId('squad-archive-delete').click()
  // Deletion waits for an explicit yes.
  await expect(page.getByTestId('confirm-wnd')).toContainText('Удалить сохранённый отряд?')
  await shot('delete-confirm')
  await page.getByTestId('confirm-yes').click()
  // The window stays open after a deletion and has to update both its list and the group's count
  // by itself.
  await expect(archive(page).getByTestId('squad-archive-empty')).toHaveText('Сохранённые отряды отсутствуют')
  await expect(archive(page).getByTestId('squad-archive-group-2')).toHaveText('Турнир (0)')
  expect((await squadCalls(stand, 'archive_delete')).map((r) => r.form)).toEqual([{ archive_squad_id: '3' }])
  await shot('emptied')
})

test('the read-only view of a defence squad: three fighters, the empty slots, titled "Отряд"', async ({ page, stand, shot }) => {
  await openEditor(page, stand, DISTRICT, '101', '12')
  // The record is given whole. Its unit1, unit2 and unit4 point by id into the units map, so 31
  // leads to hero 101.
  await page.evaluate(() =>
    window.squadHarness!.view({
      squad: { id: 900, unit1: 31, unit2: 32, unit4: 33, strength: 210 },
      mob: { id: '77', name: 'Соседи', avatar: [2, 3, 4, 5], vip: 0, clanId: '0', level: 4 },
      clan: null,
      units: { 31: { heroId: 101, skinId: 0 }, 32: { heroId: 202, skinId: 0 }, 33: { heroId: 802, skinId: 0 } },
      items: {},
    }),
  )
  const view = page.getByTestId('squad-view-wnd')
  await expect(view.locator('.modal-window__caption')).toHaveText('Отряд')
  await expect(view.getByTestId('squad-row-hero')).toHaveCount(3)
  // The record has no unit3 and no unit5: five places less three heroes leaves two empty rows.
  await expect(view.getByTestId('squad-row-empty')).toHaveCount(2)
  await expect(view.getByTestId('squad-row-item')).toHaveCount(6)
  // The six item places are drawn even though the items map is empty; they just hold no card.
  await expect(view.getByTestId('squad-row-item').getByTestId('item-card')).toHaveCount(0)
  await shot('view')
  // Read-only concerns the line-up; a hero can still be pressed to see the profile.
  await view.getByTestId('squad-row-hero').first().click()
  await expect(page.getByTestId('hero-profile')).toBeVisible()
})
