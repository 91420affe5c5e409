/*
 * Drives the hub as the native store shell shows it. A guest signs in, closes the offer lying
 * above the poll, and answers through to a store question that the ordinary edition does not ask.
 * The stand's request log then shows which answers reached the server. The tests generated from
 * POINTED load a named scenario and leave the layering check to the shared helpers.
 */
import { test, expect, screenshot } from './fixtures'
import { expectPollOverHub, hubWithPoll } from './layers'

const HARNESS = '/e2e/harness/hub.html'

test('in a store edition the rating answer leads to the store question, whose "no" closes it without a request', async ({ page, stand }) => {
  await page.goto(HARNESS)
  await page.getByTestId('auth-guest').click()
  await page.getByTestId('auth-legal-accept').click()
  // In the native shell the offer's pop-up lies above the poll.
  await page.getByTestId('market-popup-wnd').getByTestId('modal-close').click()
  const prompt = page.getByTestId('social-rate')
  await expect(prompt.getByTestId('social-rate-text')).toHaveText('Как тебе новый район?')
  await prompt.locator('[data-testid="social-rate-option"][data-option="2"]').click()
  await prompt.locator('[data-testid="social-rate-check"][data-option="4"]').click()
  await prompt.getByTestId('social-rate-send').locator('button').click()
  await expect(prompt.getByTestId('social-rate-text')).toHaveText('Нравится игра?')
  await prompt.locator('[data-testid="social-rate-option"][data-option="6"]').click()

  await expect(prompt.getByTestId('social-rate-text')).toHaveText('Спасибо! Поставишь оценку? 🙏')
  await expect(prompt.getByTestId('social-rate-option')).toHaveText(['Нет', 'Да'])
  await page.waitForTimeout(600)
  await screenshot(page, 'poll-store-rating')
  await prompt.locator('[data-testid="social-rate-option"][data-option="1"]').click()
  await expect(prompt).toHaveCount(0)

  // The filter keeps each POST to the poll whatever its action, so the exact list also rules out a
  // close request. The store question's "no" is option 1, and a fourth entry for it would fail the
  // comparison.
  const poll = (await stand.requests()).filter((r) => r.path === '/api/poll' && r.method === 'POST')
  expect(poll.map((r) => [r.query.action, r.form?.question_answers_id])).toEqual([
    ['answer', '2'],
    ['answer', '4'],
    ['answer', '6'],
  ])
})

// The pointer that a new player follows: at the roster point for the default tutorial step,
// at the quest link for the quest step.
const POINTED = [
  { scenario: 'default', host: '[data-testid="hub-poi"][data-section="14"]' },
  { scenario: 'tutorial_quest', host: '[data-testid="section-link"][data-section="13"]' },
]

test.describe('in the native shell the poll overlay', () => {
  for (const { scenario, host } of POINTED) {
    // The scenario belongs in the title because Playwright refuses two tests with the same title
    // in one file.
    test(`lies over every layer of the hub and under the tutorial pointer (${scenario})`, async ({ page, stand, shot }) => {
      // The scenario has to be chosen before hubWithPoll loads the page, since the hub is drawn
      // from the stand's replies.
      await stand.reset(scenario)
      await hubWithPoll(page)
      await expect(page.locator(`${host} [data-testid="tutorial-arrow"]`)).toBeVisible()
      await shot(`poll-layers-${scenario}`)
      await expectPollOverHub(page)
    })
  }
})
