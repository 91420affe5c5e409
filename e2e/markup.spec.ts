/*
 * Checks how server texts with bracket codes turn into page elements, using a page that offers its
 * functions as window.markup. render draws a text and returns the id of its box, rich does so with
 * the typography added, and stripHtml gives the plain form. Good and hostile texts are drawn and
 * every resulting element is held against the lists TAGS and ATTRS. Hostile samples try to set
 * window.__pwned, so any value there means that a script ran. The last test measures how long very
 * long texts take.
 */
import { test, expect, screenshot, type Page } from './fixtures'

const HARNESS = '/e2e/harness/markup.html'

// What the bracket codes can make; nothing else may reach the page.
const TAGS = new Set(['A', 'ABBR', 'B', 'BR', 'H1', 'H2', 'H3', 'I', 'IMG', 'LI', 'OL', 'P', 'S', 'SPAN', 'TABLE', 'TBODY', 'TD', 'TR', 'UL', 'WBR'])
/**
 * No event handler attribute and no style is listed, so one that slipped through fails the test
 * even if it never fires.
 */
const ATTRS = new Set(['alt', 'class', 'href', 'rel', 'src', 'target', 'title'])

/**
 * Describes window.markup. It is not declared on Window, so each evaluate reaches it through a
 * cast and the compiler cannot notice if the page offers something else.
 */
interface Markup {
  render(text: string): string
  rich(text: string): string
  clear(): void
  events: [string, unknown][]
  parse(text: string): string
  stripHtml(text: string): string
}

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  // Asks for the marker to be attached and not visible, because a body with nothing drawn in it
  // may have no height and would not count as visible.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached()
}


/**
 * Each call gets a box with its own id, so locators from earlier calls keep pointing at their own
 * text when more are drawn.
 */
async function render(page: Page, text: string) {
  const id = await page.evaluate((t) => (window as unknown as { markup: Markup }).markup.render(t), text)
  return page.locator(`#${id}`)
}

/** Every element and attribute under the rendered texts, with what a link or picture points at. */
async function inventory(page: Page) {
  // Elements cannot leave the page, so plain records are built there. tagName is upper case for
  // HTML elements, as in TAGS; an svg element would report a lower case name and fail the lookup.
  // url is null for an element with neither href nor src.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#texts [data-testid="markup-case"] *')).map((el) => ({
      tag: el.tagName,
      attrs: Array.from(el.attributes).map((a) => a.name),
      url: el.getAttribute('href') ?? el.getAttribute('src'),
    })),
  )
}

test('each kind of code renders as its element', async ({ page }) => {
  await open(page)
  const box = await render(
    page,
    '[h1]Заголовок[/h1][h2]Второй[/h2][h3]Третий[/h3][p]Абзац [b]жирный[/b], [i]курсив[/i], [s]зачёркнутый[/s][/p]' +
      '[ul][li]раз[/li][li]два[/li][/ul][ol][li]один[/li][/ol][table][tr][td]A1[/td][td]B1[/td][/tr][/table]' +
      'Иконки: [ico=cup][ico=res10][BR]' +
      '[url=https://example.com/rules?a=1&b=2]правила[/url] [btn=/wiki/]справка[/btn] [url=mailto:help@example.com]почта[/url][br]' +
      '[img]/assets/heroes/1001.png[/img] [effect=10]Здоровье[/effect] [effect=5]Провокация[/effect] [effect=2]Слабость[/effect]',
  )
  await expect(box.locator('h1')).toHaveText('Заголовок')
  await expect(box.locator('h2')).toHaveText('Второй')
  await expect(box.locator('h3')).toHaveText('Третий')
  await expect(box.locator('p b')).toHaveText('жирный')
  await expect(box.locator('p i')).toHaveText('курсив')
  await expect(box.locator('p s')).toHaveText('зачёркнутый')
  await expect(box.locator('ul > li')).toHaveText(['раз', 'два'])
  await expect(box.locator('ol > li')).toHaveText(['один'])
  await expect(box.locator('table td')).toHaveText(['A1', 'B1'])
  // One comes from [BR] and one from [br], so the code has to work in both cases.
  await expect(box.locator('br')).toHaveCount(2)
  await expect(box.locator('span.text-markup__ico.text-markup__ico_cup')).toHaveCount(1)
  await expect(box.locator('span.text-markup__ico.text-markup__ico_res10')).toHaveCount(1)
  // Guards against res10 being read as res1 with a stray 0 behind it.
  await expect(box.locator('span.text-markup__ico_res1')).toHaveCount(0)

  const link = box.locator('a.text-markup__link', { hasText: 'правила' })
  await expect(link).toHaveAttribute('href', 'https://example.com/rules?a=1&b=2')
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  const origin = new URL(page.url()).origin
  // The code gives just /wiki/; the attribute must hold the complete address with this site's
  // origin.
  await expect(box.locator('a.c-btn.c-btn_size_s')).toHaveAttribute('href', `${origin}/wiki/`)
  await expect(box.locator('a', { hasText: 'почта' })).toHaveAttribute('href', 'mailto:help@example.com')
  await expect(box.locator('img.text-markup__img')).toHaveAttribute('src', `${origin}/assets/heroes/1001.png`)
  // naturalWidth is 0 until the picture has loaded and stays 0 if loading fails, so this waits for
  // a picture that can really be drawn.
  await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await expect(box.locator('abbr.hint.hint_buff')).toHaveAttribute('title', 'Плюс к текущему и максимальному здоровью')
  await expect(box.locator('abbr.hint.hint_provocation')).toHaveAttribute('title', 'Должен быть целью следующей атаки вражеского бойца')
  // Compares the entire class attribute: effect 2 gets the bare hint, without a second class such
  // as those of effects 10 and 5 above.
  await expect(box.locator('abbr.hint', { hasText: 'Слабость' })).toHaveAttribute('class', 'hint')

  for (const el of await inventory(page)) {
    expect(TAGS.has(el.tag), el.tag).toBe(true)
    for (const a of el.attrs) expect(ATTRS.has(a), `${el.tag}[${a}]`).toBe(true)
  }
  await screenshot(page, 'codes')
})

test('hostile texts show as harmless text: no script runs, nothing outside the allow-list appears', async ({ page, allowConsoleErrors }) => {
  // The quote-laden picture address is a harmless, encoded address on this site that does not exist.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/)
  await open(page)
  // The checks below pick boxes by position, so a new sample belongs at the end, or their indexes
  // have to be moved.
  const hostile = [
    '<img src=x onerror="window.__pwned=1">',
    '<script>window.__pwned=1</script>',
    '<svg onload=window.__pwned=1></svg><iframe src="javascript:window.__pwned=1"></iframe>',
    '[url=javascript:window.__pwned=1]нажми[/url]',
    '[url=JaVaScRiPt:window.__pwned=1]нажми[/url]',
    '[url=java&#x09;script:window.__pwned=1]нажми[/url]',
    '[url=&#106;avascript:window.__pwned=1]нажми[/url]',
    '[btn=data:text/html,<script>window.__pwned=1</script>]кнопка[/btn]',
    '[img]javascript:window.__pwned=1[/img]',
    '[img]x" onerror="window.__pwned=1[/img]',
    '[url=https://example.com/" onmouseover="window.__pwned=1]ссылка[/url]',
    '[url=[ico=cup]]ссылка[/url]',
    '[effect=1]<b onclick="window.__pwned=1">щит</b>[/effect]',
    '[b]</b><style>body{display:none}</style>[/b]',
    '&lt;img src=x onerror=window.__pwned=1&gt;',
  ]
  const boxes = []
  // Drawn one after another, which keeps boxes[i] the result of hostile[i].
  for (const text of hostile) boxes.push(await render(page, text))

  await expect(boxes[0]).toHaveText('<img src=x onerror="window.__pwned=1">')
  await expect(boxes[1]).toHaveText('<script>window.__pwned=1</script>')
  // A refused address leaves the code standing as it was typed, brackets included, instead of
  // dropping the text.
  await expect(boxes[3]).toHaveText('[url=javascript:window.__pwned=1]нажми[/url]')
  await expect(boxes[8]).toHaveText('[img]javascript:window.__pwned=1[/img]')
  await expect(boxes[14]).toHaveText('<img src=x onerror=window.__pwned=1>')
  // The effect code still makes its hint, while the tag written inside it remains characters.
  await expect(boxes[12].locator('abbr.hint')).toHaveText('<b onclick="window.__pwned=1">щит</b>')

  // Whatever was drawn is hovered and clicked: a live handler would show now.
  for (const box of boxes) {
    await box.hover()
    for (const el of await box.locator('abbr, b, span').all()) await el.click()
  }
  // Handlers such as onerror run only after a load has failed, so an immediate look at __pwned
  // would prove little.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  const found = await inventory(page)
  for (const el of found) {
    expect(TAGS.has(el.tag), el.tag).toBe(true)
    for (const a of el.attrs) expect(ATTRS.has(a), `${el.tag}[${a}]`).toBe(true)
    // getAttribute returns the address as written in the element, so even a relative one fails
    // here: links and pictures must carry a full http, https or mailto address.
    if (el.url !== null) expect(el.url, el.tag).toMatch(/^(https?:|mailto:)/)
  }
  // Quotes inside an address stay inside it, percent-encoded; scripted addresses make no element.
  const origin = new URL(page.url()).origin
  // Of the fifteen samples only one may make a link, and below only one a picture. Comparing
  // complete lists catches an extra element from any other sample.
  expect(found.filter((el) => el.tag === 'A').map((el) => el.url)).toEqual(['https://example.com/%22%20onmouseover=%22window.__pwned=1'])
  // The sample starts with a bare x, which is resolved against the address of this page; hence
  // /e2e/harness/ in front of it.
  expect(found.filter((el) => el.tag === 'IMG').map((el) => el.url)).toEqual([`${origin}/e2e/harness/x%22%20onerror=%22window.__pwned=1`])
  // One sample contains a style that hides the body. If it had taken effect, the page would be
  // invisible now.
  await expect(page.locator('body')).toBeVisible()
  await screenshot(page, 'hostile', { fullPage: true })
})

test('a click on an effect hint opens the hint window with its text and title; a plain word opens nothing', async ({ page }) => {
  await open(page)
  const box = await render(page, 'Даёт [effect=3]Ярость[/effect] на два раунда')
  // The plain words are clicked first. An event from them would stand before the expected one, so
  // the single comparison below covers both clicks.
  await box.getByText('на два раунда').click()
  await box.locator('abbr.hint').click()
  const events = await page.evaluate(() => (window as unknown as { markup: Markup }).markup.events)
  expect(events).toEqual([['EVENT_APP_HINT', ['Ярость', 'Плюс к силе удара']]])
})

test('the plain form resolves references and parses inertly', async ({ page }) => {
  await open(page)
  const fetched: string[] = []
  // Listening starts before any text is parsed, since parsing alone could already make the browser
  // ask for a picture.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  const plain = await page.evaluate(() => {
    const m = (window as unknown as { markup: Markup }).markup
    return [
      m.stripHtml('[b]Сила[/b][br]+5'),
      m.stripHtml('[img]/assets/never-loaded.png[/img]Текст &amp; &#169; [effect=1]Щит[/effect]'),
      m.stripHtml('<img src="/assets/never-loaded-2.png">'),
    ]
  })
  // [br] leaves no trace, so the two parts join as "Сила+5". The tag in the last text is not a
  // bracket code and comes back unchanged.
  expect(plain).toEqual(['Сила+5', 'Текст & © Щит', '<img src="/assets/never-loaded-2.png">'])
  await page.waitForTimeout(300)
  expect(fetched.filter((p) => p.includes('never-loaded'))).toEqual([])
})

/** Mounts the rich-text widget with each text. */
async function richBoxes(page: Page, texts: string[]) {
  // All texts are mounted in one call and the ids come back in the same order, so box n belongs to
  // text n.
  const ids = await page.evaluate((ts) => ts.map((t) => (window as unknown as { markup: Markup }).markup.rich(t)), texts)
  return ids.map((id) => page.locator(`#${id} .c-text`))
}

test('character references in server texts stay text through the typography: they make no element, fetch or link', async ({ page }) => {
  await open(page)
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  const boxes = await richBoxes(page, [
    '&#60;img src=x onerror=window.__pwned=1&#62;',
    '&#60;h1&#62;Заголовок&#60;/h1&#62;',
    "&#60;a href='https://example.com/'&#62;ссылка&#60;/a&#62;",
    '&#x3c;img src=y&#x3E; &lt;b&gt;не жирный&lt;/b&gt;',
    '[b]&#60;img src=z&#62;[/b] и "кавычки" - тире',
    '&amp;#60; &amp;amp; &#38;lt;',
  ])
  await expect(boxes[0]).toHaveText('<img src=x onerror=window.__pwned=1>')
  await expect(boxes[1]).toHaveText('<h1>Заголовок</h1>')
  await expect(boxes[2]).toHaveText("<a href='https://example.com/'>ссылка</a>")
  await expect(boxes[3]).toHaveText('<img src=y> <b>не жирный</b>')
  // The codes and the corrector still do their work around the references.
  await expect(boxes[4].locator('b')).toHaveText('<img src=z>')
  // The corrector turns the hyphen into a long dash and the straight quotes into Russian ones,
  // though a decoded reference stands in the same text.
  await expect(boxes[4]).toHaveText('<img src=z>\u00a0и «кавычки»\u00a0— тире')
  // A reference to "&" stays the text it names, never a second round of references.
  await expect(boxes[5]).toHaveText('&#60; &amp; &lt;')

  const made = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#texts .c-text *')).map((el) => el.tagName),
  )
  // Six texts make one element between them, the b of the fifth. A decoded tag that came alive
  // would add its name to this list.
  expect(made).toEqual(['B'])
  for (const box of boxes) await box.click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // The sample pictures are called x, y and z, so a picture that was really created would show as
  // a request whose path ends in one of these letters.
  expect(fetched.filter((p) => /\/[xyz]$/.test(p))).toEqual([])
  await screenshot(page, 'references')
})

test('long texts without spaces render at once through markup, typography and sanitiser, and the page keeps answering', async ({ page }) => {
  // Thirteen texts of 100,000 characters are drawn in turn, so the test gets a minute in all
  // besides the limits on each text.
  test.setTimeout(60_000)
  await open(page)
  const LENGTH = 100_000
  // Words of one letter, of several scripts, joined by no-break spaces, of references; and the
  // codes that used to search the rest of the text from every opening or nest without end.
  const units = ['я', 'a', 'Жa§«', 'ё\u00a0', '&#60;x', '<я', '[url=a]', '[btn=http://a]б', '[img]a', '[effect=1]я', '[url=', '[b]я', '[ul]я']
  const timings: Record<string, number> = {}
  for (const unit of units) {
    // Rounds the repeats up and cuts to the exact length, so the last unit may be incomplete.
    // "[url=a]" has 7 characters: 14,286 repeats give 100,002, and the cut leaves "[url=" at the
    // end.
    const text = unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH)
    const { ms, shown, id } = await page.evaluate(async (t) => {
      const m = (window as unknown as { markup: Markup }).markup
      // Removes the previous text, so that each timing covers one text and not the layout of all
      // those before it.
      m.clear()
      const start = performance.now()
      const id = m.rich(t)
      // Drawn and laid out: the next frame has come.
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))
      // The clock runs inside the page, so the trip between test and browser is not counted.
      return { ms: performance.now() - start, shown: document.getElementById(id)!.textContent!.length, id }
    }, text)
    timings[unit] = Math.round(ms)
    // A text that was simply dropped would be very fast, so something must have been drawn for the
    // timing to count.
    expect(shown, unit).toBeGreaterThan(0)
    expect(ms, `${unit} × ${LENGTH / unit.length}`).toBeLessThan(1000)
    // The page answers a click on the text at once.
    const clicked = Date.now()
    // The click cannot complete while the page's thread is busy, so work left over after the first
    // frame shows up as delay. It goes near the corner because the default, the centre, can lie
    // far down in such a long box.
    await page.locator(`#${id}`).click({ position: { x: 5, y: 5 }, timeout: 2000 })
    expect(Date.now() - clicked, unit).toBeLessThan(1000)
  }
  // Keeps the measured times in the report even when the test passes, so a slow drift towards the
  // limit can be noticed.
  test.info().annotations.push({ type: 'timings (ms)', description: JSON.stringify(timings) })
})
