/*
 * Writes a chat message through the field's keyboard layer, then checks the request sent and the
 * new row.
 */
import { test, expect } from './fixtures'
import { chatRequests, openChat } from './chatFlows'

test('the composer is the kit\'s field: its keyboard layer opens on a tap, closes on Enter, and the text sends', async ({ page, stand, shot }) => {
  await openChat(page, stand)
  const im = page.getByTestId('chat-im')
  await expect(im).toHaveAttribute('data-contact', '5002')
  await expect(page.getByTestId('chat-text')).toHaveCount(0)
  const edit = page.getByTestId('chat-edit')
  await edit.click()
  const overlay = page.getByTestId('keyboard-overlay')
  await expect(overlay).toBeVisible()
  await overlay.locator('input').fill('С телефона')
  // The field under the layer follows the typing while the layer is still open.
  await expect(edit.locator('input').first()).toHaveValue('С телефона')
  await shot('keyboard')
  await overlay.locator('input').press('Enter')
  await expect(overlay).toHaveCount(0)
  await page.getByTestId('chat-send').click()
  await expect(edit.locator('input').first()).toHaveValue('')
  const writes = await chatRequests(stand, 'write')
  // A single write shows that Enter in the layer only closed it; the sending came from the button.
  expect(writes.map((r) => [r.query.contact_id, r.form?.text])).toEqual([['5002', 'С телефона']])
  await expect(page.getByTestId('chat-messages').getByTestId('chat-message').last()).toContainText('С телефона')
  await shot('sent')
})
