/*
 * Covers the clan screen: its buttons, links and appeal board, the routes they lead to, and the
 * editor behind the board. Tests sign in as a leader or as a member without the right to edit, and
 * the clan_peace scenario gives the screen without a fight, where some of the same buttons take
 * other routes or states. Route checks go through leadsTo and return with backToClan, because the
 * next click needs the clan screen again. Names and the appeal contain markup, and the text
 * comparisons require it to show as plain characters.
 */
import { test, expect, type Page } from './fixtures'
import { appealPosts, btn, indexGets, link, openClan, path, signIn, visited } from './clanFlows'

/** The appeal of the stand-in's clan 12, as its deputy typed it. */
const APPEAL = [
  'Всем собраться в субботу у стадиона!',
  'Берём шарфы и флаги.',
  ('Ааааааа'.repeat(42) + 'ррр'.repeat(2)).slice(0, 300),
  '[b]жирный[/b] <b>тег</b> <img src=x onerror=alert(1)> &amp; конец',
].join('\n')

/** Clicks something of the clan screen and returns the path the router went to next. */
async function leadsTo(page: Page, click: () => Promise<void>): Promise<string> {
  // The number of visited paths before the click is also the index of the first new one. With 2
  // entries before, the result is entry [2], even if the screen moves on and adds more.
  const before = (await visited(page)).length
  await click()
  // The route may change after the click has resolved, so the length is polled rather than read
  // once.
  await expect.poll(async () => (await visited(page)).length).toBeGreaterThan(before)
  return (await visited(page))[before]
}

async function backToClan(page: Page): Promise<void> {
  await page.evaluate(() => window.hubHarness!.push('/clan'))
  await expect(page.getByTestId('clan-view').getByTestId('clan-appeal')).toBeVisible()
}

test.describe('the clan screen of a member', () => {
  test('buttons in place, the hidden one absent, the snoozing one deaf; the line-up opens the profile; back goes home', async ({
    page,
    stand,
    shot,
  }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    for (const id of [0, 11, 31, 30, 32]) await expect(btn(page, id)).toBeVisible()
    // Button 34 is absent in this scenario; under clan_peace it is visible and leads to /machine.
    await expect(btn(page, 34)).toHaveCount(0)
    await expect(btn(page, 30)).toHaveClass(/section-btn_wait/)
    // The line-up's info badge is the profile's notifications.
    await expect(btn(page, 0).locator('.section-btn__info')).toHaveText('3')
    // The HUD shows crypto-currency and gold.
    const hud = page.locator('.c-activity__hud .resource-input')
    await expect(hud).toHaveCount(2)
    await expect(page.locator('.c-activity__hud [data-testid="resource-10"]')).toBeVisible()
    await expect(page.locator('.c-activity__hud [data-testid="resource-1"]')).toBeVisible()
    // The clan card and member count come from the reply's clan; a hostile name stays text.
    await expect(page.locator('.clan-view__card .clan-entity__name')).toHaveText("<script>alert('фирма')</script> Кабаны & Ко")
    await expect(page.getByTestId('clan-count')).toHaveText('28 / 30')
    await expect(page.locator('.clan-view [data-testid="box-progress-crate"]')).toHaveCount(3)
    // Links: rating, then one per chat contact, the clan room with the clan chat picture.
    await expect(page.locator('[data-testid="clan-links"] [data-testid="section-link"]')).toHaveCount(3)
    // toHaveText compares text content, so the angle brackets can match only if the tags were not
    // parsed as elements.
    await expect(link(page, '9001').locator('.section-link__name')).toHaveText('<i>Фирма</i> Кабаны')
    await expect(link(page, '9001').locator('.section-link__pic')).toHaveAttribute('style', /\/assets\/clan\/chat\.svg/)
    await shot('leader')

    await btn(page, 30).locator('.section-btn__box').click()
    // An absence cannot be awaited: the checks below would pass before a window had time to open,
    // so the click gets 300 ms to show an effect.
    await page.waitForTimeout(300)
    expect(await path(page)).toBe('/clan')
    await expect(page.getByTestId('placeholder-wnd')).toHaveCount(0)

    await btn(page, 0).locator('.section-btn__box').click()
    const profile = page.getByTestId('clan-profile-wnd')
    await expect(profile).toHaveAttribute('data-clan', '12')
    await expect(profile.getByTestId('clan-profile-body')).toHaveAttribute('data-tab', '1')
    await expect(profile.getByTestId('clan-mob')).toHaveCount(30)
    await shot('lineup-profile')
    await profile.getByTestId('modal-close').first().click()
    await expect(profile).toHaveCount(0)

    // The safe opens its window.
    await btn(page, 32).locator('.section-btn__box').click()
    await expect(page.getByTestId('clan-safe-wnd').getByTestId('clan-safe-list')).toBeVisible()
    await page.getByTestId('clan-safe-wnd').getByTestId('modal-close').first().click()

    await page.getByTestId('hud-back').click()
    await expect(page.getByTestId('hub')).toBeVisible()
    expect(await path(page)).toBe('/')
  })

  test('the hostile appeal reads as typed, with its author and age', async ({ page, stand, shot }) => {
    await signIn(page, stand, 'newbie')
    await openClan(page)
    const board = page.getByTestId('clan-appeal')
    // innerText is compared exactly, with toBe, so line breaks and each typed character count;
    // toHaveText would normalise white space.
    expect(await board.getByTestId('clan-appeal-text').evaluate((e) => (e as HTMLElement).innerText)).toBe(APPEAL)
    // The appeal contains b and img tags, so an element of either kind here would mean the text
    // was parsed as HTML.
    await expect(board.locator('img, b, i, script')).toHaveCount(0)
    await expect(board.getByTestId('clan-appeal-author')).toHaveText('<b>Зам</b> & "Ко" <img src=x onerror=alert(1)>')
    await expect(board.getByTestId('clan-appeal-ago')).toHaveText('(3 дн. назад)')
    // The long word is broken inside the board, which does not grow wider.
    const box = await board.boundingBox()
    // The third line of the appeal is one word of 7 × 42 + 3 × 2 = 300 characters, so its slice
    // cuts nothing off. boundingBox gives null for an element that is not visible, and reading
    // width would then fail the test.
    expect(box!.width).toBeLessThanOrEqual(481)
    // A member without the right has no edit button.
    await expect(page.getByTestId('clan-appeal-edit')).toHaveCount(0)
    await shot('newbie-appeal')
  })

  test('routes: market department, chat rooms, rating kind, the running fight', async ({ page, stand }) => {
    await signIn(page, stand, 'leader')
    await openClan(page)
    // Here the market button leads to a department, under clan_peace to plain /market.
    expect(await leadsTo(page, () => btn(page, 11).locator('.section-btn__box').click())).toBe('/market/7')
    await expect(page.getByTestId('market-main')).toBeVisible()
    await backToClan(page)
    expect(await leadsTo(page, () => link(page, '9001').click())).toBe('/chat/9001')
    await backToClan(page)
    expect(await leadsTo(page, () => link(page, '9002').click())).toBe('/chat/9002')
    await backToClan(page)
    expect(await leadsTo(page, () => link(page, '6').click())).toBe('/rating/6')
    await backToClan(page)
    // With a fight running this button goes to that fight; under clan_peace the same button leads
    // to /war.
    expect(await leadsTo(page, () => btn(page, 31).locator('.section-btn__box').click())).toBe('/war/attack/7/12')
  })
})

test.describe('the appeal editor', () => {
  test('a double-clicked save sends once and the board shows the text at once; a refused one keeps the editor', async ({
    page,
    stand,
    shot,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 422/)
    await signIn(page, stand, 'leader')
    await openClan(page)
    await page.getByTestId('clan-appeal-edit').click()
    // These locators serve all three openings of the editor, as they are looked up again on each
    // use.
    const wnd = page.getByTestId('clan-appeal-wnd')
    const field = wnd.getByTestId('clan-appeal-field')
    await expect(field).toHaveValue(APPEAL)
    await wnd.getByTestId('clan-appeal-clear').click()
    await expect(field).toHaveValue('')
    await field.fill('Сбор в пятницу.\nНе опаздывать!')
    await shot('editor')
    // The second click of the pair may arrive while the first save is still running; it must not
    // post again, which the list with a single POST below confirms.
    await wnd.getByTestId('clan-appeal-save').locator('button').first().dblclick()
    await expect(wnd).toHaveCount(0)
    const text = page.getByTestId('clan-appeal-text')
    // The comparison uses rendered text, where a line break made by the layout counts as white
    // space between the two sentences.
    await expect(text).toHaveText('Сбор в пятницу.\nНе опаздывать!', { useInnerText: true })
    await expect(page.getByTestId('clan-appeal-author')).toHaveText('Вожак')
    await expect(page.getByTestId('clan-appeal-ago')).toHaveText('(< 1 мин. назад)')
    const posts = await appealPosts(stand)
    expect(posts.map((p) => [p.method, p.form])).toEqual([['POST', { text: 'Сбор в пятницу.\nНе опаздывать!' }]])
    await shot('saved')

    // Cancel discards the edit.
    await page.getByTestId('clan-appeal-edit').click()
    await field.fill('черновик')
    await wnd.getByTestId('clan-appeal-cancel').click()
    await expect(wnd).toHaveCount(0)
    await expect(text).toHaveText('Сбор в пятницу.\nНе опаздывать!', { useInnerText: true })

    // The server refuses: a toast, the editor stays with its text and can save again.
    await stand.program({
      path: '/api/clan/index',
      query: { action: 'appeal' },
      status: 422,
      body: { error: 'clan_role_denied', name: 'Менять обращение может только лидер или заместитель', template: 3, extra: null },
    })
    await page.getByTestId('clan-appeal-edit').click()
    await field.fill('Отказ')
    await wnd.getByTestId('clan-appeal-save').locator('button').first().click()
    await expect(page.getByTestId('notice-wnd').filter({ hasText: 'Менять обращение может только лидер' })).toBeVisible()
    await expect(wnd).toBeVisible()
    await expect(field).toHaveValue('Отказ')
    // An enabled field shows that the failed save released the editor, so the player can correct
    // the text and try again.
    await expect(field).toBeEnabled()
    await expect(text).toHaveText('Сбор в пятницу.\nНе опаздывать!', { useInnerText: true })
    await shot('refused')
  })
})

test.describe('the clan screen without a fight', () => {
  test('war, market and rating take their plain routes; a closed button is deaf; an ending countdown fetches once', async ({
    page,
    stand,
    shot,
  }) => {
    await signIn(page, stand, 'leader', 'clan_peace')
    await openClan(page)
    await expect(btn(page, 34)).toBeVisible()
    await expect(btn(page, 32)).toHaveClass(/section-btn_unavailable/)
    await shot('peace')
    await btn(page, 32).locator('.section-btn__box').click()
    // Same pause as for the snoozing button: it gives a window opened by the click time to appear.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('placeholder-wnd')).toHaveCount(0)

    // The mission snoozes for a few seconds: when its countdown ends the screen asks once, and it opens.
    const gets = (await indexGets(stand)).length
    // The countdown runs in real time, so this wait gets up to 15 seconds.
    await expect(btn(page, 30)).toHaveClass(/section-btn_open/, { timeout: 15_000 })
    // A screen that kept asking after the end would add further requests during this pause. If one
    // fetch came before, the total must be 2.
    await page.waitForTimeout(1500)
    expect((await indexGets(stand)).length).toBe(gets + 1)

    expect(await leadsTo(page, () => btn(page, 31).locator('.section-btn__box').click())).toBe('/war')
    await expect(page.getByTestId('war-defense').getByTestId('war-map')).toBeVisible()
    await backToClan(page)
    expect(await leadsTo(page, () => btn(page, 11).locator('.section-btn__box').click())).toBe('/market')
    await backToClan(page)
    expect(await leadsTo(page, () => link(page, '0').click())).toBe('/rating')
    await backToClan(page)
    expect(await leadsTo(page, () => btn(page, 34).locator('.section-btn__box').click())).toBe('/machine')
  })
})
