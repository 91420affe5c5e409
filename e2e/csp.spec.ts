/*
 * Tests that the page's content security policy works from its meta tag alone. The first compares
 * the tag with the response header and checks its position in the head. The second strips the
 * header from the document, provokes two violations, then starts a game to show that the client
 * itself causes none.
 */
import { test, expect } from './fixtures'
import { SHELL, startAsGuest } from './flows'

const META = 'meta[http-equiv="Content-Security-Policy"]'

test('the page carries the stand-in\'s policy as a meta tag, all but what only a header can carry', async ({ page }) => {
  const reply = await page.goto('/')
  const header = reply!.headers()['content-security-policy']
  const meta = await page.locator(META).getAttribute('content')
  // Splits on semicolons with any space around them and drops the empty piece after a trailing
  // one, so only the directives and their order count.
  const directives = (policy: string) => policy.split(/\s*;\s*/).filter(Boolean)
  expect(directives(meta!)).toEqual(directives(header).filter((d) => !d.startsWith('frame-ancestors')))
  // It comes before every script and style of the page, so it covers them all.
  const first = await page.evaluate((sel) => {
    const all = Array.from(document.head.querySelectorAll('meta, script, link'))
    return all.findIndex((el) => el.matches(sel)) < all.findIndex((el) => el.matches('script, link[rel="stylesheet"], link[rel="modulepreload"]'))
  }, META)
  expect(first).toBe(true)
})

test('served without the header, the page still keeps to the policy and runs', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/Content Security Policy/)
  // A host that sends no policy of its own.
  await page.route('**/*', async (route) => {
    // Only the document's reply is rewritten; scripts, images and calls go on untouched.
    if (route.request().resourceType() !== 'document') return route.continue()
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers['content-security-policy']
    await route.fulfill({ response, headers })
  })
  const reply = await page.goto('/')
  expect(await reply!.headerValue('content-security-policy')).toBeNull()

  const refused = await page.evaluate(async () => {
    const seen: string[] = []
    // Listens before the script and the image are added, since a violation event is not repeated
    // for late listeners.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
    const script = document.createElement('script')
    script.textContent = 'window.__inline = 1'
    document.head.append(script)
    const img = document.createElement('img')
    img.src = 'https://elsewhere.example/pixel.png'
    document.body.append(img)
    await new Promise((ok) => setTimeout(ok, 300))
    // The inline script would have set the flag to 1; null means it never ran.
    return { seen, ran: (window as unknown as { __inline?: number }).__inline ?? null }
  })
  expect(refused.ran).toBeNull()
  // Sorted, because the two events may arrive in either order.
  expect(refused.seen.sort()).toEqual(['img-src', 'script-src-elem'])

  // The client's own code keeps to it: the game starts and reaches the hub.
  const violations: string[] = []
  // Attached after the two deliberate violations, so their messages stay out of this list.
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) violations.push(m.text())
  })
  await startAsGuest(page)
  await expect(page.locator(SHELL)).toHaveAttribute('data-status', 'running')
  await expect(page.getByTestId('hub')).toBeVisible()
  expect(violations).toEqual([])
})
