/**
 * Records the JS files a first visit fetches (boot, the sign-in screen, a new guest game, the
 * hub at rest) from a build served by the stand-in, into `<build>/first-visit.json`: the size
 * budget counts exactly those. Prefetches the page makes while idle are left out.
 *
 *   tsx scripts/first-visit.ts [dist-release]
 */
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { isPrefetch, launchBrowser, reachSignIn, ROOT, serveBuild, signUpToHub, viewport } from './visit.ts'

const dist = process.argv[2] ?? 'dist-release'
const stand = await serveBuild(dist, 0)
const browser = await launchBrowser()
const files = new Set<string>()
try {
  const page = await browser.newPage({ viewport, locale: 'ru-RU', baseURL: stand.url })
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.endsWith('.js') && !isPrefetch(req.headers())) files.add(path.replace(/^\//, ''))
  })
  await page.goto('/')
  await reachSignIn(page)
  await signUpToHub(page)
  // Whatever the hub loads once it is drawn.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
} finally {
  await browser.close()
  await stand.close()
}
const list = [...files].sort()
writeFileSync(resolve(ROOT, dist, 'first-visit.json'), `${JSON.stringify({ files: list }, null, 2)}\n`)
console.log(`first visit of ${dist}: ${list.join(', ')}`)
