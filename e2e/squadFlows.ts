/*
 * Shared steps for the squad specs. openEditor brings a new guest game to the hub and opens the
 * editor through the harness page, squadCalls reads what the editor sent, and slot finds one place
 * in the line-up. touchLayoutChecks builds on all three, so the phone and native specs run the
 * same sequence. The stand's record is reset at the start of openEditor, which is why the callers
 * can compare complete request lists.
 */
import { expect, type Page, type RecordedRequest, type StandControl } from './fixtures'
import { closeOpenWindows } from './quietHub'
import { startAsGuest } from './flows'

declare global {
  interface Window {
    /**
     * Optional because ordinary pages do not have it; code run after HARNESS has loaded asserts
     * its presence with "!".
     */
    squadHarness?: {
      ready: boolean
      path(): string
      open(sectionId: number, squadId: string, enemyId?: string): void
      closedNotices(): number
      mobState(): number
      view(record: Record<string, unknown>): void
      resourceBought(): void
    }
  }
}

export const HARNESS = '/e2e/harness/squad.html'
export const DISTRICT = 7
export const PVP = 21

/** A new guest game on the hub, its own pop-ups closed, then the editor over it. */
export async function openEditor(page: Page, stand: StandControl, sectionId: number, squadId: string, enemyId?: string): Promise<void> {
  await stand.reset('roster')
  await page.goto(HARNESS)
  await startAsGuest(page)
  await expect(page.getByTestId('hub')).toBeVisible()
  // The pause comes before the closing step so that the hub's own pop-ups have time to appear; one
  // opening later would cover the editor.
  await page.waitForTimeout(800)
  await closeOpenWindows(page)
  // A missing enemy id travels as null and becomes undefined again in the page. Passing it through
  // String directly would give the harness the text "null" as an id.
  await page.evaluate(([s, q, e]) => window.squadHarness!.open(Number(s), String(q), e === null ? undefined : String(e)), [
    sectionId,
    squadId,
    enemyId ?? null,
  ] as const)
  await expect(page.getByTestId('squad-layout')).toBeVisible()
}

/**
 * With an action it returns the requests of that action, whatever their method. Without one it
 * returns only GETs that carry no action, which are the plain fetches of a squad.
 */
export async function squadCalls(stand: StandControl, action?: string): Promise<RecordedRequest[]> {
  return (await stand.requests()).filter(
    (r) => r.path === '/api/squad' && (action === undefined ? r.method === 'GET' && !r.query.action : r.query.action === action),
  )
}

/**
 * The key joins kind and position, as in 'unit1' or 'item5'.
 */
export const slot = (page: Page, key: string) => page.locator(`[data-testid="squad-slot"][data-slot="${key}"]`)


/** The touch layout: its advice, the long press on a slot, and the PvP start, which leaves the mob waiting. */
export async function touchLayoutChecks(page: Page, stand: StandControl, shot: (name: string) => Promise<void>): Promise<void> {
    await openEditor(page, stand, PVP, '104')
    await expect(page.getByTestId('squad-advice')).toContainText('Используйте долгое нажатие')
    await expect(page.getByTestId('squad-battle-auto')).toHaveCount(0)
    await shot('phone')
    const body = slot(page, 'unit1').getByTestId('squad-unit-body')
    // The finger moves after 200 ms, before the 400 ms of a long press are up. Another 400 ms
    // pass, 600 in all, so a press that ignored the move would have opened the profile by the
    // check.
    await body.dispatchEvent('touchstart')
    await page.waitForTimeout(200)
    await body.dispatchEvent('touchmove')
    await page.waitForTimeout(400)
    await expect(page.getByTestId('hero-profile')).toHaveCount(0)
    await body.dispatchEvent('touchstart')
    // The profile has to open while the finger is still down; the touchend follows only
    // afterwards.
    await expect(page.getByTestId('hero-profile')).toBeVisible()
    await body.dispatchEvent('touchend')
    await expect(page.getByTestId('hero-profile-exp')).toContainText('120')
    await shot('phone-profile')
    await page.getByTestId('hero-profile').getByTestId('modal-close').click()

    await page.getByTestId('squad-battle').click()
    // State 2 is the waiting state the PvP start leads to.
    await expect.poll(() => page.evaluate(() => window.squadHarness!.mobState())).toBe(2)
    await expect(page.getByTestId('squad-view')).toHaveCount(0)
    const pvp = (await stand.requests()).filter((r) => r.path === '/api/pvp')
    // A request without an action is labelled 'fetch', which lets one list show the whole order:
    // the search first, then a plain reading of the state.
    expect(pvp.map((r) => r.query.action ?? 'fetch')).toEqual(['search', 'fetch'])
    await shot('phone-waiting')
}
