/** Time units shared by the whole client. */
export const MS_IN_SECOND = 1000
export const SECONDS_IN_MINUTE = 60
export const MINUTES_IN_HOUR = 60
export const SECONDS_IN_HOUR = SECONDS_IN_MINUTE * MINUTES_IN_HOUR
export const SECONDS_IN_DAY = 24 * SECONDS_IN_HOUR

/** Server times are whole seconds; timers want milliseconds. */
export function secondsToMs(seconds: number): number {
  return seconds * MS_IN_SECOND
}
