/*
 * Turns an age in seconds into a catalogue text, passing the floored count of the chosen unit.
 */
import { I18n } from './I18n'
import { SECONDS_IN_DAY, SECONDS_IN_HOUR, SECONDS_IN_MINUTE } from './time'

/** How long ago something happened, in the largest whole unit. */
export const TimeAgo = Object.freeze({
  ago(seconds: number): string {
    // Negated so that NaN, which fails the comparison, lands here too, along with negative ages.
    if (!(seconds >= SECONDS_IN_MINUTE)) return I18n.t('time.ago.less_than_min')
    // Larger units are tested first: 90000 gives floor(1.04) = 1 day, not 25 hours.
    if (seconds >= SECONDS_IN_DAY) return I18n.t('time.ago.days', Math.floor(seconds / SECONDS_IN_DAY))
    if (seconds >= SECONDS_IN_HOUR) return I18n.t('time.ago.hours', Math.floor(seconds / SECONDS_IN_HOUR))
    return I18n.t('time.ago.minutes', Math.floor(seconds / SECONDS_IN_MINUTE))
  },
})
