/*
 * Checks how wiki articles are loaded, shown, retried and cleaned of markup. Articles are reached
 * in two ways: through the document buttons of the guest's consent window, or by typing a command
 * into the developer's console, which needs the stand's console scenario. Either way the same
 * article window opens, and the stand's log tells which ids were requested and how often.
 */
import { test, expect, type Page } from './fixtures'
import { shellWith } from './flows'

/**
 * Each name is both the button's label and the article's caption, and the text is a passage to
 * find in it. The array order is the order of opening, so the ids must reach the log as 1, 2, 22.
 */
const LEGAL = [
  { id: '1', name: 'Условия использования', text: 'Играя, вы принимаете эти условия.' },
  { id: '2', name: 'Политика конфиденциальности', text: 'Данные не передаются третьим лицам.' },
  { id: '22', name: 'Правила сообщества', text: 'Оскорбления и спам в чате запрещены.' },
]

/**
 * Keeps the log's order and its duplicates, so a retry shows up as the same id twice.
 */
const wikiRequests = (stand: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }) =>
  stand.requests().then((rs) => rs.filter((r) => r.path === '/api/wiki').map((r) => r.query.article_id))

/**
 * Closes the topmost match, then expects none to be left. It therefore suits a single open window;
 * with two, one would remain and the check would fail.
 */
async function closeWindow(page: Page, selector: string): Promise<void> {
  await page.locator(selector).last().getByTestId('modal-close').click()
  await expect(page.locator(selector)).toHaveCount(0)
}

/** The hub of a developer, whose console opens any article. */
async function console_(page: Page) {
  await page.goto('/')
  await page.getByTestId('auth-other').click()
  await page.getByTestId('auth-email').locator('input').fill('dev@example.com')
  await page.getByTestId('auth-password').locator('input').fill('dev')
  await page.getByTestId('auth-sign-play').click()
  await page.getByTestId('hub-console').click()
  const input = page.getByTestId('terminal-input')
  // The caller gets a function that runs one console line. fill replaces whatever the input held,
  // so lines don't pile up.
  return async (line: string) => {
    await input.fill(line)
    await input.press('Enter')
  }
}

test.describe('wiki articles', () => {
  test('the documents of the legal-consent window open as readable articles, from a chunk loaded on demand', async ({ page, stand, shot }) => {
    const chunks: string[] = []
    // Attached before the page is opened, so a chunk fetched too early is caught as well. The
    // pattern leaves the part after the dash open, as it can change with each build.
    page.on('request', (r) => {
      if (/\/build\/lazy\/GameWikiWnd-[^/]+\.js$/.test(r.url())) chunks.push(r.url())
    })
    await page.goto('/')
    await page.getByTestId('auth-guest').click()
    const legal = page.getByTestId('auth-legal')
    await expect(legal).toBeVisible()
    expect(chunks).toEqual([])

    const wnd = page.getByTestId('wiki-wnd')
    for (const [i, doc] of LEGAL.entries()) {
      await legal.getByRole('button', { name: doc.name }).click()
      await expect(wnd).toHaveAttribute('data-article', doc.id)
      await expect(wnd.getByTestId('wiki-caption')).toHaveText(doc.name)
      await expect(wnd.getByTestId('wiki-text')).toContainText(doc.text)
      // At least one real heading element shows that the article was rendered as markup and not as
      // one run of text.
      await expect(wnd.locator('[data-testid="wiki-text"] h3')).not.toHaveCount(0)
      if (i === 0) await shot('wiki-legal-article')
      await closeWindow(page, '[data-testid="wiki-wnd"]')
      await expect(legal).toBeVisible()
    }
    // Three articles were opened, yet the window's code was fetched once.
    expect(chunks).toHaveLength(1)
    expect(await wikiRequests(stand)).toEqual(['1', '2', '22'])

    // Reading the documents must not use up the consent: it can still be accepted, and the game
    // then runs.
    await page.getByTestId('auth-legal-accept').click()
    await expect(page.locator(shellWith('running'))).toBeVisible()
  })

  test('a click on the bold word inside an effect hint of an article opens the hint', async ({ page, shot }) => {
    await page.goto('/')
    await page.getByTestId('auth-guest').click()
    await page.getByTestId('auth-legal').getByRole('button', { name: 'Правила сообщества' }).click()
    // The press lands on the bold child and not on the hint element itself, so the hint has to
    // react to clicks from inside it.
    const word = page.locator('[data-testid="wiki-text"] .hint b')
    await expect(word).toHaveText('Провокация')
    await word.click()
    const hint = page.getByTestId('hint-wnd')
    await expect(hint.locator('.modal-window__caption')).toHaveText('Провокация')
    await expect(hint).toContainText('Должен быть целью следующей атаки вражеского бойца')
    await shot('wiki-hint')
  })

  test('a failed article shows the error state; its retry shows the article once the server answers', async ({ page, stand, allowConsoleErrors, shot }) => {
    allowConsoleErrors(/status of 500/)
    // Fails only article 2 and only once, so the retry gets the stand's ordinary answer.
    await stand.program({ path: '/api/wiki', query: { article_id: '2' }, status: 500, body: { error: '', name: '' }, times: 1 })
    await page.goto('/')
    await page.getByTestId('auth-guest').click()
    await page.getByTestId('auth-legal').getByRole('button', { name: 'Политика конфиденциальности' }).click()
    const wnd = page.getByTestId('wiki-wnd')
    const error = wnd.getByTestId('state-error')
    await expect(error).toContainText('Не удалось получить данные с сервера')
    await expect(wnd.getByTestId('wiki-caption')).toHaveText('')
    // The response rules told the player first.
    await expect(page.getByTestId('notice-wnd')).toContainText('Ошибка сервера')
    await shot('wiki-error')
    await error.getByRole('button', { name: 'Обновить' }).click()
    await expect(wnd.getByTestId('wiki-caption')).toHaveText('Политика конфиденциальности')
    await expect(wnd.getByTestId('wiki-text')).toContainText('Данные не передаются третьим лицам.')
    await expect(error).toHaveCount(0)
  })

  test('an article that always fails keeps its error state and its retry', async ({ page, stand, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/)
    await stand.reset('console')
    const run = await console_(page)
    await run('wiki 13')
    const wnd = page.getByTestId('wiki-wnd')
    const retry = wnd.getByTestId('state-error').getByRole('button', { name: 'Обновить' })
    await expect(retry).toBeEnabled()
    await retry.click()
    // Waits until the second request is logged. Checking the button straight after the click could
    // still see the state before the retry.
    await expect.poll(() => wikiRequests(stand)).toEqual(['13', '13'])
    await expect(retry).toBeEnabled()
  })

  test('a hostile article reaches the page as text and allowed markup only', async ({ page, stand, shot }) => {
    await stand.reset('console')
    const run = await console_(page)
    await run('wiki 66')
    const wnd = page.getByTestId('wiki-wnd')
    await expect(wnd.getByTestId('wiki-caption')).toHaveText('<img src=x onerror="window.__pwned=1">Опасная статья')
    const text = wnd.getByTestId('wiki-text')
    // Has to come before the evaluate below, which reads the window once and doesn't wait for the
    // article to arrive.
    await expect(text).toContainText('конец')
    // Allowed markup must survive: the bold word is a real element, not escaped text.
    await expect(text.locator('b').first()).toHaveText('Жирный')
    // Searches the whole window, caption included. It collects forbidden elements, attributes
    // whose names start with "on", and links or sources with a script address; the pattern ignores
    // case and leading spaces, so " JavaScript:x" counts too.
    const found = await wnd.evaluate((el) => ({
      tags: Array.from(el.querySelectorAll('script, iframe, object, embed, style')).map((n) => n.tagName),
      handlers: Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).filter((a) => a.name.startsWith('on')).map((a) => a.name)),
      scripted: Array.from(el.querySelectorAll('[href], [src]')).filter((n) => /^\s*javascript:/i.test(n.getAttribute('href') ?? n.getAttribute('src') ?? '')).length,
    }))
    // Lists of names instead of plain counts, so a failure tells which tag or handler got through.
    expect(found).toEqual({ tags: [], handlers: [], scripted: 0 })
    // Tags the server wrote into the text show as the text they are.
    await expect(text).toContainText('<script>window.__pwned=1</script>')
    await expect(text).toContainText('<b onmouseover="window.__pwned=1">тег</b>')
    await shot('wiki-hostile')
    // The article's snippets would set this variable if one of them ran. It is read last, after
    // the article has been rendered and photographed.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
