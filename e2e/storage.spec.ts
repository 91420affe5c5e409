/*
 * Checks how the app's stores keep values when browser storage works and when it fails. The first
 * group calls the stores directly on a harness page; the second runs the whole app through a guest
 * sign-up for each fault. Faults are installed as init scripts, so they must be added before the
 * page is opened, and they apply again after a reload.
 */
import { test, expect, screenshot, type Page } from './fixtures'
import { startAsGuest } from './flows'

/**
 * Asynchronous even over synchronous browser storage; the tests expect `get` to give null for a
 * key that was not set.
 */
interface Store {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  has(key: string): Promise<boolean>
  remove(key: string): Promise<void>
}
/**
 * Typed view of what the harness page puts on `window.core`. Unlike the other two, the memory
 * store is synchronous and takes a default, so its `get` returns a string, not null.
 */
interface Core {
  PersistentStore: Store
  SessionStore: Store
  MemoryStore: { get(key: string, def?: string): string; set(key: string, value: string): void }
}
type CoreWindow = Window & { core: Core }

const HARNESS = '/e2e/harness/core.html'

/**
 * Waits for the harness's ready mark, since `window.core` is used right afterwards. Being attached
 * is enough; the element need not be visible.
 */
async function open(page: Page): Promise<void> {
  await page.goto(HARNESS)
  await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
}

/**
 * The getter throws on reading `window.localStorage` itself, before any method can be called. The
 * names are passed as an argument because the script is serialised into the page and cannot see
 * variables of the test.
 */
async function deny(page: Page, ...names: ('localStorage' | 'sessionStorage')[]): Promise<void> {
  await page.addInitScript((denied) => {
    for (const name of denied) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`Access to '${name}' is denied for this document.`, 'SecurityError')
        },
      })
    }
  }, names)
}

test.describe('stores', () => {
  test('the persistent store keeps its keys in local storage across a reload, the session store in session storage', async ({ page }) => {
    await open(page)
    await page.evaluate(async () => {
      const { PersistentStore, SessionStore } = (window as unknown as CoreWindow).core
      await PersistentStore.set('auth_1', 'token-1')
      await PersistentStore.set('settings.audio.music', '0')
      await SessionStore.set('document.URL', 'http://entry/')
    })
    await page.reload()
    await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
    // Reads two keys straight from browser storage as well as through the stores, which proves
    // that they are stored under their own names without a prefix.
    const seen = await page.evaluate(async () => {
      const { PersistentStore, SessionStore } = (window as unknown as CoreWindow).core
      return {
        token: await PersistentStore.get('auth_1'),
        music: localStorage.getItem('settings.audio.music'),
        entry: sessionStorage.getItem('document.URL'),
        entryStore: await SessionStore.get('document.URL'),
        never: await PersistentStore.get('never'),
      }
    })
    expect(seen).toEqual({ token: 'token-1', music: '0', entry: 'http://entry/', entryStore: 'http://entry/', never: null })
  })

  test('with local and session storage denied the stores fall back to memory without an error', async ({ page }) => {
    await deny(page, 'localStorage', 'sessionStorage')
    await open(page)
    const seen = await page.evaluate(async () => {
      const { PersistentStore, SessionStore } = (window as unknown as CoreWindow).core
      let denied = false
      // Proves that the denial is in force; without this the test could pass on working storage.
      // `void` reads the property and drops the value.
      try {
        void window.localStorage
      } catch {
        denied = true
      }
      await PersistentStore.set('auth_1', 'token-1')
      await SessionStore.set('campaign.intro', '1')
      return {
        denied,
        token: await PersistentStore.get('auth_1'),
        has: await PersistentStore.has('auth_1'),
        intro: await SessionStore.get('campaign.intro'),
      }
    })
    expect(seen).toEqual({ denied: true, token: 'token-1', has: true, intro: '1' })

    // Memory only: the token is gone once the page is reloaded.
    await page.reload()
    await expect(page.locator('#app[data-ready="1"]')).toBeAttached()
    expect(await page.evaluate(() => (window as unknown as CoreWindow).core.PersistentStore.get('auth_1'))).toBeNull()
  })
})

/** Storage that opens but fails on use, as private modes and full disks make it. */
const FAULTS: [string, string][] = [
  ['opening local and session storage is refused', 'open'],
  ['reading raises SecurityError', 'get'],
  ['writing raises SecurityError', 'set'],
  ['writing raises QuotaExceededError', 'quota'],
]

/**
 * "open" makes reaching either storage throw. The other faults leave the objects reachable and
 * replace one method on the shared `Storage.prototype`, which covers local and session storage
 * together. With "set" and "quota", reading still works.
 */
async function breakStorage(page: Page, fault: string): Promise<void> {
  await page.addInitScript((how) => {
    // Returns a function that throws, so the same helper can serve as a property getter and as a
    // replacement method.
    const fail = (name: string) => () => {
      throw new DOMException(`The operation failed (${name}).`, name)
    }
    if (how === 'open') {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, { configurable: true, get: fail('SecurityError') })
      }
    }
    const proto = Storage.prototype as unknown as Record<string, unknown>
    if (how === 'get') proto.getItem = fail('SecurityError')
    if (how === 'set') proto.setItem = fail('SecurityError')
    if (how === 'quota') proto.setItem = fail('QuotaExceededError')
  }, fault)
}

test.describe('a new player whose browser storage fails', () => {
  for (const [name, fault] of FAULTS) {
    test(`${name}: signs up as a guest and reaches the hub, the token kept in memory`, async ({ page, stand }) => {
      await breakStorage(page, fault)
      const warnings: string[] = []
      // Attached before the page opens, so that warnings from start-up are collected too.
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text())
      })
      await page.goto('/')
      await expect(page.getByTestId('auth-landing')).toBeVisible()
      await startAsGuest(page)
      await expect(page.getByTestId('hub')).toBeVisible()
      await page.waitForTimeout(800)
      await screenshot(page, `storage-${fault}-hub`)

      // Every request after the sign-up carries the token that only memory holds.
      const requests = await stand.requests()
      // The check starts just behind the sign-up: if it is request 4 in the log, the slice begins
      // at 5. Requiring a non-empty list keeps the loop from passing with nothing to check.
      const signUp = requests.findIndex((r) => r.query.action === 'guest')
      const after = requests.slice(signUp + 1).filter((r) => r.path.startsWith('/api/'))
      expect(after.length).toBeGreaterThan(0)
      // The second argument of `expect` names the request in a failure, as the loop alone would
      // not show which one lacked the token.
      for (const r of after) expect(r.headers.auth, `${r.method} ${r.path}`).toMatch(/^t\d+-/)
      // A storage warning is demanded for the faults on use, but not when opening is refused.
      if (fault !== 'open') expect(warnings.some((w) => w.startsWith('[Storage]: '))).toBe(true)
    })
  }
})
