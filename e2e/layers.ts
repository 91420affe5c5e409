import { expect, type Page } from './fixtures'
import { startAsGuest } from './flows'

/** Handles of the hub's own layers, one element each, all away from the prompt's bubble. */
const HUB_LAYERS = ['mob-badge', 'resource-bar', 'hub-settings', 'hub-promo', 'section-btn', 'hub-story', 'section-link', 'hub-info']

/**
 * A new guest game on the hub with the poll prompt up, once the offer that pops up on arrival
 * (a window, which lies above the poll in these shells) is closed.
 */
export async function hubWithPoll(page: Page): Promise<void> {
  await page.goto('/')
  await startAsGuest(page)
  const popup = page.getByTestId('market-popup-wnd')
  await popup.getByTestId('modal-close').click()
  await expect(popup).toHaveCount(0)
  await expect(page.getByTestId('social-rate-bubble')).toBeVisible()
  // Past the prompt's slide-in.
  await page.waitForTimeout(500)
}

/** For each hub layer, whether the element hit at its centre belongs to the poll overlay. */
export function hubLayerHits(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate((ids) => {
    const overlay = document.querySelector('[data-testid="poll-overlay"]')
    const hits: Record<string, boolean> = {}
    for (const id of ids) {
      const el = document.querySelector(`[data-testid="hub"] [data-testid="${id}"]`)
      if (!el) throw new Error(`no ${id} on the hub`)
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      hits[id] = Boolean(overlay && hit && overlay.contains(hit))
    }
    return hits
  }, HUB_LAYERS)
}

/**
 * Whether the tutorial pointer of the hub is what the page shows at its picture's centre.
 * The pointer takes no clicks, so for this one look it is made hit-testable: a hit test
 * follows the order in which the page paints.
 */
export function pointerOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const arrow = document.querySelector('[data-testid="hub"] [data-testid="tutorial-arrow"]')
    const pic = arrow?.querySelector('.tutorial-arrow__pic')
    if (!arrow || !pic) throw new Error('no tutorial pointer on the hub')
    for (const el of [arrow, ...arrow.querySelectorAll('*')]) (el as HTMLElement).style.setProperty('pointer-events', 'auto', 'important')
    const r = pic.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return Boolean(hit && arrow.contains(hit))
  })
}

/** The poll overlay over every layer of the hub, and the tutorial pointer over the overlay. */
export async function expectPollOverHub(page: Page): Promise<void> {
  expect(await hubLayerHits(page)).toEqual(Object.fromEntries(HUB_LAYERS.map((id) => [id, true])))
  expect(await pointerOnTop(page)).toBe(true)
}
