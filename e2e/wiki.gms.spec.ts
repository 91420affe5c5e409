/*
 * Goes as a guest to the consent window, opens its terms of use and checks that the article window
 * shows the caption and the text of that document.
 */
import { test, expect } from './fixtures'

test('in the native shell a document of the legal-consent window opens as a readable article', async ({ page, shot }) => {
  await page.goto('/')
  await page.getByTestId('auth-guest').first().click()
  await page.getByTestId('auth-legal').getByRole('button', { name: 'Условия использования' }).click()
  const wnd = page.getByTestId('wiki-wnd')
  await expect(wnd.getByTestId('wiki-caption')).toHaveText('Условия использования')
  await expect(wnd.getByTestId('wiki-text')).toContainText('Играя, вы принимаете эти условия.')
  await shot('wiki-legal-article-gms')
})
