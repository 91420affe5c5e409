/*
 * Runs the shared touch-layout checks for the native edition, tolerating logged 422 replies.
 */
import { test } from './fixtures'
import { touchLayoutChecks } from './squadFlows'

test('the native edition takes the touch layout', async ({ page, stand, shot, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 422/)
  await touchLayoutChecks(page, stand, shot)
})
