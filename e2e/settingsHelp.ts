/*
 * Shared by the settings tests: checks the labels of the help buttons, then measures each button
 * against its box.
 */
import { expect, type Locator } from './fixtures'

/** The settings window's help row: its three articles, each button whole inside its box. */
export async function expectHelpRowWhole(wnd: Locator): Promise<void> {
  const box = wnd.locator('.settings-box', { hasText: 'Справка' })
  await expect(box.locator('button')).toHaveText(['Условия использования', 'Правила сообщества', 'Политика конфиденциальности'])
  const whole = await box.evaluate((el) => {
    const outer = el.getBoundingClientRect()
    return Array.from(el.querySelectorAll('button')).map((b) => {
      const r = b.getBoundingClientRect()
      const label = b.querySelector('.c-btn__label') as HTMLElement
      // Only the left and right edges are compared. A label wider than its visible area is cut
      // off; one pixel is allowed for rounding.
      return r.left >= outer.left && r.right <= outer.right && label.scrollWidth <= label.clientWidth + 1
    })
  })
  expect(whole).toEqual([true, true, true])
}
