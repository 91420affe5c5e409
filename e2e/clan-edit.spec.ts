/*
 * Founds a clan from the search window and edits an existing one, comparing what the screen shows
 * with the form fields the stand logged. The steps within a test build on each other: the editor
 * is first closed untouched, then opened again for the rename, the banner and the description. The
 * rename is sent at once under its own action, while the other changes go out together when the
 * editor closes.
 */
import { test, expect, type Page, type StandControl } from './fixtures'
import { btn, openClan, path, signIn } from './clanFlows'

/**
 * Returns only the form of each matching request, so an empty list means that no such request was
 * made.
 */
const posts = (stand: StandControl, url: string, action: string) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === url && r.query.action === action).map((r) => r.form))
const profile = (page: Page) => page.getByTestId('clan-profile-wnd')

test.describe('founding a clan', () => {
  test('names the rule refuses keep the button disabled; a valid one closes all and lands on the clan screen', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'solo')
    await page.locator('[data-testid="hub-poi"][data-section="6"] > :first-child').click()
    await page.getByTestId('clan-search-wnd').getByTestId('clan-search-create').locator('button').click()
    const wnd = page.getByTestId('clan-create-wnd')
    const field = wnd.getByTestId('clan-create-name').locator('input')
    const submit = wnd.getByTestId('clan-create-submit').getByTestId('buy-btn').locator('button')
    await expect(field).toHaveAttribute('maxlength', '20')
    // fill replaces the whole text, so the second case is "abc!" alone and not "ababc!".
    for (const bad of ['ab', 'abc!']) {
      await field.fill(bad)
      await expect(submit).toBeDisabled()
    }
    // Entry rules in reverse order, free chosen.
    await expect(wnd.getByTestId('clan-create-entry').locator('.c-btn-group__segment')).toHaveText(['Свободный', 'По заявке', 'Закрытый'])
    await expect(wnd.getByTestId('clan-create-entry').locator('.c-btn-group__segment').first()).toHaveAttribute('aria-pressed', 'true')
    // Escape leaves the window open.
    await page.keyboard.press('Escape')
    await expect(wnd).toBeVisible()
    await field.fill('Новая фирма')
    await expect(submit).toBeEnabled()
    await shot('create')
    await submit.click()
    await expect(page.getByTestId('clan-view')).toBeVisible()
    expect(await path(page)).toBe('/clan')
    await expect(wnd).toHaveCount(0)
    await expect(page.getByTestId('clan-search-wnd')).toHaveCount(0)
    await expect(page.locator('.clan-view__card .clan-entity__name')).toHaveText('Новая фирма')
    const [form] = await posts(stand, '/api/clan/create', 'create')
    // The entry buttons are never touched, so "2" is what the preselected first segment sends.
    expect(form).toMatchObject({ name: 'Новая фирма', entry: '2' })
    // Five numbers joined by commas, such as "3,0,12,1,7"; four or six would not match.
    expect(form?.avatar).toMatch(/^\d+(,\d+){4}$/)
  })
})

test.describe('editing a clan', () => {
  test('renames; closing the editor shows the new banner at once; an untouched close writes nothing', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    await btn(page, 0).locator('.section-btn__box').click()
    await profile(page).getByTestId('clan-profile-edit').locator('button').click()
    const wnd = page.getByTestId('clan-edit-wnd')
    // Untouched: nothing is written.
    await wnd.getByTestId('modal-close').first().click()
    await expect(wnd).toHaveCount(0)
    // The log is read only once below, so a late write gets time to arrive first.
    await page.waitForTimeout(300)
    expect(await posts(stand, '/api/clan/profile', 'edit')).toEqual([])

    await profile(page).getByTestId('clan-profile-edit').locator('button').click()
    const field = wnd.getByTestId('clan-edit-name').locator('input')
    // The name holds markup, and the field must show it letter for letter as plain text.
    await expect(field).toHaveValue("<script>alert('фирма')</script> Кабаны & Ко")
    await field.fill('Кабаны')
    await wnd.getByTestId('clan-edit-rename').getByTestId('buy-btn').locator('button').click()
    await expect.poll(() => posts(stand, '/api/clan/profile', 'edit_name')).toEqual([{ name: 'Кабаны' }])
    const before = await wnd.getByTestId('clan-banner-canvas').getAttribute('data-id')
    await wnd.getByTestId('clan-banner-canvas-next').click()
    await expect(wnd.getByTestId('clan-banner-canvas')).not.toHaveAttribute('data-id', before ?? '')
    await wnd.getByTestId('clan-edit-description').fill('Новое описание')
    await shot('editor')
    // Read while the editor is open, because its preview goes away with the window. The same value
    // must then appear on the profile's logo and in the form that was sent.
    const avatar = await wnd.getByTestId('clan-edit-preview').getAttribute('data-avatar')
    await wnd.getByTestId('modal-close').first().click()
    await expect(profile(page).locator('.clan-profile-wnd__bar [data-testid="clan-logo"]')).toHaveAttribute('data-avatar', avatar ?? '')
    await expect(profile(page).locator('.clan-profile-wnd__bar .clan-entity__name')).toHaveText('Кабаны')
    // The untouched close wrote nothing, so the first entry belongs to this second close.
    const [edit] = await posts(stand, '/api/clan/profile', 'edit')
    // toEqual allows no extra fields: the name is absent because the rename already sent it, and
    // the entry rule goes along though nobody changed it.
    expect(edit).toEqual({ description: 'Новое описание', entry: '1', avatar })
    await shot('saved')
  })
})
