/*
 * Runs the hub in a browser against a programmable stand and checks what it draws, where its
 * points lead, how it recovers from a failed fetch and what it leaves running. Most tests sign a
 * guest in through startGuest and clear the poll and the offer before touching anything beneath
 * them. Navigation goes through the harness object on window, whose visited list only grows, so
 * checks note its length and compare the tail. Requests are read back from the stand's log. The
 * test on leaving the hub also wraps the page's timer functions before any page script runs.
 */
import { test, expect, screenshot, type Page, type StandControl } from './fixtures'
import { expectPollOverHub, hubWithPoll } from './layers'

/**
 * The field is optional because only the harness page sets it, so the helpers assert it with "!".
 * The augmentation is global: inventory.spec.ts uses the same field without declaring it again.
 */
declare global {
  interface Window {
    hubHarness?: {
      ready: boolean
      path(): string
      visited: string[]
      push(path: string): Promise<void>
      leave(): Promise<void>
      showItemProfile(stuffId: number, section: number, squadId?: number): void
    }
  }
}

const HARNESS = '/e2e/harness/hub.html'

async function shot(page: Page, name: string): Promise<void> {
  // The pause gives opening and closing transitions time to end, so that the picture does not
  // catch a window halfway.
  await page.waitForTimeout(700)
  await screenshot(page, name)
}

/** A new guest game; by default it lands on the hub. */
async function startGuest(page: Page, start = '/'): Promise<void> {
  // The start path is a query value of its own, so its slashes have to be encoded: "/away" travels
  // as "%2Faway".
  await page.goto(`${HARNESS}?start=${encodeURIComponent(start)}`)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  await expect(page.getByTestId(start === '/' ? 'hub' : 'away')).toBeVisible()
}

function path(page: Page): Promise<string> {
  return page.evaluate(() => window.hubHarness!.path())
}

function visited(page: Page): Promise<string[]> {
  return page.evaluate(() => window.hubHarness!.visited.slice())
}

/** Closes the offer window that popped up. */
async function closePopup(page: Page): Promise<void> {
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  await expect(page.getByTestId('market-popup-wnd')).toHaveCount(0)
}

/**
 * Without an action the comparison is against undefined, which keeps the requests that carry no
 * action at all, that is the plain fetches of the poll. It does not return every poll request.
 */
function pollRequests(stand: StandControl, action?: string) {
  return stand.requests().then((rs) => rs.filter((r) => r.path === '/api/poll' && r.query.action === action))
}

/** The hub without the poll and the offer that pops up by itself. */
async function quietHub(page: Page): Promise<void> {
  // The poll goes first because it lies over the offer's window here; a click on the offer's close
  // button could otherwise land on the overlay.
  await page.getByTestId('social-rate-close').click()
  await expect(page.getByTestId('social-rate')).toHaveCount(0)
  await closePopup(page)
}

const poi = (page: Page, id: number) => page.locator(`[data-testid="hub-poi"][data-section="${id}"]`)
/**
 * Links are told apart by section and sub id together. The chat and its contacts share section 18,
 * so link(page, 18, 5012) finds one contact, while the default 0 finds a link that stands for its
 * section alone.
 */
const link = (page: Page, id: number, subId = 0) =>
  page.locator(`[data-testid="section-link"][data-section="${id}"][data-sub-id="${subId}"]`)

test.describe('the hub after sign-in', () => {
  test('shows the city with its points, badges, links, promos and the offer that pops up by itself', async ({ page, stand }) => {
    await startGuest(page)
    // The offer marked to pop up opens its window once, under the poll.
    await expect(page.getByTestId('market-popup-wnd')).toHaveCount(1)
    await quietHub(page)

    // Ten points, each with its state.
    await expect(page.getByTestId('hub-poi')).toHaveCount(10)
    await expect(poi(page, 6).getByTestId('badge')).toHaveText('0')
    await expect(poi(page, 6).locator('.c-progress')).toBeVisible()
    await expect(poi(page, 2).getByTestId('badge')).toHaveText('1')
    await expect(poi(page, 8)).toHaveAttribute('data-status', '1')
    await expect(poi(page, 8)).toContainText('Откроется')
    await expect(poi(page, 8).getByTestId('countdown')).toBeVisible()
    await expect(poi(page, 17).getByTestId('badge')).toHaveCount(0)
    await expect(poi(page, 17)).toContainText('С 10 уровня')
    await expect(poi(page, 21).getByTestId('spinner')).toBeVisible()
    // The guest's tutorial step is the roster's.
    await expect(poi(page, 14).getByTestId('tutorial-arrow')).toContainText('Загляни к своим бойцам.')

    // Two rows of links: rating, chat and its two contacts; the game's links.
    const misc = page.getByTestId('hub-links-misc').locator('.section-link__name')
    await expect(misc).toHaveText(['Рейтинг', 'Чат', 'Братва', 'Сергей'])
    await expect(link(page, 18, 5012).getByTestId('badge')).toHaveText('2')
    await expect(link(page, 18, 5007).getByTestId('badge')).toHaveCount(0)
    const game = page.getByTestId('hub-links-game').locator('.section-link__name')
    await expect(game).toHaveText(['Отметки', 'Задания', 'Достижения', 'Сюжет'])
    await expect(link(page, 5)).toHaveClass(/section-link_cta/)
    await expect(link(page, 1)).toHaveClass(/section-link_unavailable/)

    // Promos: the two personal offers, then the social tasks.
    await expect(page.locator('.hub-promo')).toHaveText([/Набор новичка/, /Золотая лихорадка/, /Набор мажора/, /Бесплатно/])
    await expect(page.getByTestId('section-btn')).toContainText('Событие')
    await expect(page.getByTestId('hub-task')).toHaveText([/Набери бойцов/, /Победи в районе/, /Открой ящик/])
    await expect(page.getByTestId('hub-info')).toHaveText('Ночью сервер обновится: загляни утром за новыми заданиями.')
    await expect(page.getByTestId('hub-settings')).toBeVisible()
    await expect(page.getByTestId('hub-fullscreen')).toHaveAttribute('data-icon', 'expand')
    await expect(page.getByTestId('hub-console')).toHaveCount(0)
    await expect(page.getByTestId('mob-badge-name')).toHaveText(/Новичок \d+/)
    await expect(page.getByTestId('resource-bar')).toContainText('1 500')
    await shot(page, 'hub')

    // A promo tile opens its offer's window.
    await page.getByTestId('hub-promo').nth(1).click()
    await expect(page.getByTestId('market-popup-wnd')).toHaveCount(1)
    await shot(page, 'promo-window')
    await closePopup(page)
    // Opening and closing an offer's window must not load the hub again: the one request to
    // exactly "/api/" is the fetch that followed sign-in.
    expect((await stand.requests()).filter((r) => r.path === '/api/').length).toBe(1)
  })

  test('each point and link leads to its section’s screen; an unknown route comes back with the not-found toast', async ({ page }) => {
    await startGuest(page)
    await quietHub(page)
    // Every hub point has its screen now: a push to an unknown route stands in for an unbuilt one
    // (the router keeps its history in memory, so the browser's own address never moves it).
    const before = (await visited(page)).length
    // The promise of this push is awaited inside the page, but the return to "/" may come after
    // it, hence the polling of the visited list below.
    await page.evaluate(() => window.hubHarness!.push('/nowhere'))
    await expect.poll(() => visited(page).then((v) => v.slice(before))).toEqual(['/nowhere', '/'])
    // A text check on a single string needs a single element, so last() picks the newest toast if
    // more than one is on show.
    await expect(page.locator('[data-testid="notice-wnd"][data-type="error"]').last()).toHaveText('Раздел отсутствует')
    await shot(page, 'not-found')
    expect(await path(page)).toBe('/')
    await expect(page.getByTestId('hub-poi')).toHaveCount(10)

    // Built ones stay on their screens.
    for (const [target, item, screen] of [
      ['/checkin', link(page, 5), 'checkin-view'],
      ['/district', poi(page, 7), 'district-view'],
      ['/base', poi(page, 2), 'base-view'],
      ['/pvp', poi(page, 21), 'pvp-view'],
      ['/event', page.getByTestId('section-btn'), 'event-view'],
      ['/social', page.getByTestId('hub-promo-social'), 'social-view'],
      ['/quest', link(page, 13), 'quest-view'],
      ['/story', link(page, 23), 'story-view'],
    ] as const) {
      // Counted anew on every round, so the push back to "/" at the end of the previous round
      // stays out of the slice. After the check-in screen, for example, the district round sees
      // only "/district".
      const before = (await visited(page)).length
      await item.locator('> :first-child').click()
      await expect(page.getByTestId(screen)).toBeVisible()
      // A job on offer opens on its intro.
      await expect.poll(() => visited(page).then((v) => v.slice(before))).toEqual(target === '/story' ? [target, '/story/intro'] : [target])
      // The list of visited paths has been compared by now, so this return to the hub does not
      // disturb the round's own check.
      await page.evaluate(() => window.hubHarness!.push('/'))
      await expect(page.getByTestId('hub-poi')).toHaveCount(10)
      // Back on the hub, its offer pops up again.
      await closePopup(page)
    }

    // Locked, snoozed and unavailable ones do nothing; the clanless player gets the clan search.
    const beforeIdle = (await visited(page)).length
    // The body is clicked, not the outer element, so the click lands on the part of the point that
    // would react if it were open.
    await poi(page, 8).locator('.hub-poi__body').click()
    await poi(page, 17).locator('.hub-poi__body').click()
    await link(page, 1).click()
    await poi(page, 6).locator('.hub-poi__body').click()
    await expect(page.getByTestId('clan-search-wnd')).toBeVisible()
    await shot(page, 'clan-search')
    // The clan search came from the last of the four clicks, so by now the three before it have
    // been handled too. An empty slice means that none of the four changed the route, the clan
    // search included.
    expect((await visited(page)).slice(beforeIdle)).toEqual([])

    // The inventory is built: its point opens its screen.
    await page.getByTestId('clan-search-wnd').getByTestId('modal-close').click()
    await poi(page, 10).locator('> :first-child').click()
    await expect(page.getByTestId('inventory-view')).toBeVisible()
    expect(await path(page)).toMatch(/^\/inventory/)
  })

  test('an unknown path shows the hub with the not-found toast and ends at "/"', async ({ page }) => {
    // Starting away from the hub means that the hub seen at the end was reached through the
    // unknown path and was not already there.
    await startGuest(page, '/away')
    await page.evaluate(() => window.hubHarness!.push('/nowhere/at/all'))
    await expect(page.locator('[data-testid="notice-wnd"][data-type="error"]')).toHaveText('Раздел отсутствует')
    await expect.poll(() => path(page)).toBe('/')
    await expect(page.getByTestId('hub')).toBeVisible()
  })
})

test.describe('a failed hub fetch', () => {
  test('shows the error state with its retry, which fetches the hub again and fills the city', async ({ page, stand, allowConsoleErrors, shot }) => {
    // Chromium itself logs a failed load on the console, so the expected message has to be allowed
    // before the page makes the request.
    allowConsoleErrors(/status of 500/)
    // Programmed before sign-in, because the hub is fetched as soon as the guest is in. With times
    // set to 1 only that fetch fails, and the retry gets the scenario's normal reply.
    await stand.program({ path: '/api/', status: 500, body: { error: '', name: '' }, times: 1 })
    await startGuest(page)
    const state = page.getByTestId('hub-state')
    await expect(state).toContainText('Не удалось получить данные с сервера')
    await expect(page.getByTestId('hub-poi')).toHaveCount(0)
    // The settings button stays while the points are missing, so the player is not shut out of the
    // rest of the page by the failure.
    await expect(page.getByTestId('hub-settings')).toBeVisible()
    await expect(page.getByTestId('notice-wnd')).toHaveCount(0)
    await shot('hub-fetch-error')

    await state.getByRole('button', { name: 'Обновить' }).click()
    await expect(page.getByTestId('hub-poi')).toHaveCount(10)
    await expect(state).toHaveCount(0)
    // One failed fetch and one retry make two. A third would mean that the hub also retries by
    // itself or that the button sends twice.
    expect((await stand.requests()).filter((r) => r.path === '/api/').length).toBe(2)
  })
})

test.describe('the poll', () => {
  test('a question appears, each answer is posted, and the prompt closes after the last one', async ({ page, stand }) => {
    await startGuest(page)
    const prompt = page.getByTestId('social-rate')
    await expect(prompt.getByTestId('social-rate-text')).toHaveText('Как тебе новый район?')
    await shot(page, 'poll-buttons')
    await prompt.locator('[data-testid="social-rate-option"][data-option="1"]').click()

    await expect(prompt.getByTestId('social-rate-text')).toHaveText('Что добавить в игру? Выбери всё, что хочешь.')
    const send = prompt.getByTestId('social-rate-send').locator('button')
    // With nothing ticked there is no answer to post, so the button stays disabled until the first
    // tick.
    await expect(send).toBeDisabled()
    await prompt.locator('[data-testid="social-rate-check"][data-option="3"]').click()
    // Several ticks make one request: options 3 and 5 are sent together as "3,5" in
    // question_answers_id.
    await prompt.locator('[data-testid="social-rate-check"][data-option="5"]').click()
    await expect(send).toBeEnabled()
    await shot(page, 'poll-checks')
    await send.click()

    await expect(prompt.getByTestId('social-rate-text')).toHaveText('Нравится игра?')
    // Outside the social network and the stores the rating answer is an ordinary one.
    await prompt.locator('[data-testid="social-rate-option"][data-option="6"]').click()
    await expect(prompt).toHaveCount(0)
    await shot(page, 'poll-closed')

    const answers = (await pollRequests(stand, 'answer')).map((r) => r.form)
    expect(answers).toEqual([
      { question_id: '1', question_answers_id: '1' },
      { question_id: '2', question_answers_id: '3,5' },
      { question_id: '3', question_answers_id: '6' },
    ])
    // Running out of questions is not the same as closing the poll: the prompt disappears without
    // a close request.
    expect(await pollRequests(stand, 'close')).toEqual([])
  })

  test('closing a question asks the server; the next visit of the hub brings no prompt', async ({ page, stand }) => {
    await startGuest(page)
    await page.getByTestId('social-rate-close').click()
    await expect(page.getByTestId('social-rate')).toHaveCount(0)
    expect(await pollRequests(stand, 'close')).toHaveLength(1)
    await closePopup(page)

    // Moving through the harness router keeps the page and its game alive, so the second visit
    // happens without a reload or a new sign-in.
    await page.evaluate(() => window.hubHarness!.leave())
    await expect(page.getByTestId('away')).toBeVisible()
    await page.evaluate(() => window.hubHarness!.push('/'))
    await expect(page.getByTestId('hub-poi')).toHaveCount(10)
    // A new visit: the pop-up offer opens again, the closed poll does not.
    await expect(page.getByTestId('market-popup-wnd')).toHaveCount(1)
    // Two plain fetches, one for each visit. The hub did ask again, so the missing prompt follows
    // from the reply and not from a skipped request.
    expect(await pollRequests(stand)).toHaveLength(2)
    // An absent element passes at once, so the pause gives a late prompt the chance to appear and
    // fail the check.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('social-rate')).toHaveCount(0)
  })
})

/** Counts the page's live repeating timers, long one-shot timers and animation frames. */
function countTimers(): void {
  // One map is enough for both kinds, because browsers number timeouts and intervals from a single
  // pool. That is also why clear() can drop an id without knowing its kind.
  const live = new Map<number, { kind: string; delay: number }>()
  const w = window as unknown as Record<string, unknown>
  // The native functions are captured before the names are replaced. Looked up later, the names
  // would lead the wrappers back to themselves and recurse without end.
  const setI = window.setInterval.bind(window)
  const setT = window.setTimeout.bind(window)
  const clear = (id?: number) => {
    if (id !== undefined) live.delete(id)
  }
  const clearI = window.clearInterval.bind(window)
  const clearT = window.clearTimeout.bind(window)
  w.setInterval = (fn: () => void, delay = 0, ...args: unknown[]) => {
    const id = setI(fn, delay, ...args)
    live.set(id, { kind: 'interval', delay })
    return id
  }
  w.setTimeout = (fn: (...a: unknown[]) => void, delay = 0, ...args: unknown[]) => {
    const id: number = setT((...a: unknown[]) => {
      // A fired timeout is no longer live and nobody clears it, so it removes itself. Reading id
      // here is fine, since the callback cannot run before setT has returned.
      live.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, delay, ...args)
    live.set(id, { kind: 'timeout', delay })
    return id
  }
  w.clearInterval = (id?: number) => {
    clear(id)
    clearI(id)
  }
  w.clearTimeout = (id?: number) => {
    clear(id)
    clearT(id)
  }
  const raf = window.requestAnimationFrame.bind(window)
  const caf = window.cancelAnimationFrame.bind(window)
  const frames = new Set<number>()
  let requested = 0
  w.requestAnimationFrame = (cb: FrameRequestCallback) => {
    // This total only rises, cancelled frames included, whereas the frames set holds just the
    // requests still pending. The first shows activity over a span, the second what is outstanding
    // now.
    requested += 1
    const id: number = raf((t) => {
      // The spent id goes before the callback runs, so a drawing loop that asks for its next frame
      // inside cb still counts as one pending frame.
      frames.delete(id)
      cb(t)
    })
    frames.add(id)
    return id
  }
  w.cancelAnimationFrame = (id: number) => {
    frames.delete(id)
    caf(id)
  }
  // Returns plain numbers, because the result has to be serialised on its way from the page to the
  // test.
  w.__timers = () => ({
    intervals: [...live.values()].filter((t) => t.kind === 'interval').length,
    // Long waits only: short ones (transitions, spinners' delays) end by themselves.
    timeouts: [...live.values()].filter((t) => t.kind === 'timeout' && t.delay >= 5000).length,
    frames: frames.size,
    requested,
  })
}

interface TimerCount {
  intervals: number
  timeouts: number
  frames: number
  requested: number
}

const timers = (page: Page) => page.evaluate(() => (window as unknown as { __timers: () => TimerCount }).__timers())

/** Animation frames asked for during a while. */
async function framesDuring(page: Page, ms: number): Promise<number> {
  // The difference of two totals gives the activity in between: 120 before and 150 after mean 30
  // requests. Time spent on the two evaluate calls counts as well, so the span is slightly longer
  // than ms.
  const a = (await timers(page)).requested
  await page.waitForTimeout(ms)
  return (await timers(page)).requested - a
}

test.describe('leaving the hub', () => {
  test('stops its snow, its countdowns and its car; coming back starts them again', async ({ page, stand }) => {
    await stand.reset('hub_new_year')
    // Must come before startGuest, whose page load is what runs the script. Added later, it would
    // leave this document's timers unwatched.
    await page.addInitScript(countTimers)
    await startGuest(page, '/away')
    await page.waitForTimeout(500)
    // The baseline, taken off the hub after things have settled. Later counts are compared with
    // it, so timers that the app keeps running everywhere do not matter.
    const away = await timers(page)
    // With no frames requested away from the hub, those counted later can be put down to the hub
    // itself.
    expect(await framesDuring(page, 500)).toBe(0)

    // The second round shows that everything starts again, and also that nothing piles up: a timer
    // left from the first visit would make the differences 2 instead of 1.
    for (let visit = 1; visit <= 2; visit++) {
      await page.evaluate(() => window.hubHarness!.push('/'))
      await expect(page.getByTestId('hub-poi')).toHaveCount(10)
      await expect(page.getByTestId('hub-snow')).toBeVisible()
      await expect(page.getByTestId('hub')).toHaveAttribute('data-theme', '2')
      // The poll is closed for good on the first visit and does not return, while the offer pops
      // up on each one, so only the offer is closed in both rounds.
      if (visit === 1) {
        await page.getByTestId('social-rate-close').click()
        await expect(page.getByTestId('social-rate')).toHaveCount(0)
      }
      await closePopup(page)
      await page.waitForTimeout(300)
      if (visit === 1) await shot(page, 'new-year')
      const onHub = await timers(page)
      // The snow asks for a frame each time it draws.
      expect(await framesDuring(page, 500)).toBeGreaterThan(10)
      // Seven countdowns (two points, the event, the story, three offers) ticking on one shared
      // second, and the car's first wait.
      await expect(page.getByTestId('countdown')).toHaveCount(7)
      // With 2 intervals away from the hub, for example, exactly 3 are expected on it. A timer for
      // each countdown would give 9.
      expect(onHub.intervals - away.intervals).toBe(1)
      expect(onHub.timeouts - away.timeouts).toBe(1)

      await page.evaluate(() => window.hubHarness!.leave())
      await expect(page.getByTestId('away')).toBeVisible()
      await page.waitForTimeout(300)
      const left = await timers(page)
      // No frame may be pending, and the next check adds that none is asked for during half a
      // second, which catches a loop restarted from some other callback.
      expect(left.frames).toBe(0)
      expect(await framesDuring(page, 500)).toBe(0)
      expect({ intervals: left.intervals, timeouts: left.timeouts }).toEqual({ intervals: away.intervals, timeouts: away.timeouts })
    }
  })
})

test.describe('on a phone the poll overlay', () => {
  // These settings hold for this describe block alone; the tests above keep the project's own
  // browser settings. The screen is a phone held sideways, which leaves only 390 pixels of height
  // for the layers.
  test.use({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  })

  for (const { scenario, host } of [
    { scenario: 'default', host: '[data-testid="hub-poi"][data-section="14"]' },
    { scenario: 'tutorial_quest', host: '[data-testid="section-link"][data-section="13"]' },
  ]) {
    test(`lies over every layer of the hub and under the tutorial pointer (${scenario})`, async ({ page, stand, shot }) => {
      await stand.reset(scenario)
      await hubWithPoll(page)
      await expect(page.locator(`${host} [data-testid="tutorial-arrow"]`)).toBeVisible()
      await shot(`poll-layers-phone-${scenario}`)
      await expectPollOverHub(page)
    })
  }
})
