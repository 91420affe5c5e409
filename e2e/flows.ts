import type { Page } from './fixtures'

/** The root of either shell, whose `data-status` is the application status. */
export const SHELL = '[data-testid="app-web"], [data-testid="app-native"]'

/** Either shell's root while the application has this status (each selector of the list names it). */
export function shellWith(status: string): string {
  return SHELL.split(', ')
    .map((root) => `${root}[data-status="${status}"]`)
    .join(', ')
}

/** Starts a new game as a guest from the sign-in screen, accepting the rules when asked. */
export async function startAsGuest(page: Page): Promise<void> {
  await page.getByTestId('auth-guest').first().click()
  const legal = page.getByTestId('auth-legal-accept')
  await legal.or(page.locator(shellWith('running'))).first().waitFor()
  if (await legal.isVisible()) await legal.click()
}
