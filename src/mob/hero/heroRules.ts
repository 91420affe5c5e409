import { I18n } from '@/core/i18n/I18n'

/** A hero can evolve once it has experience and at least what its level asks. */
export function canEvolve(exp: number, upExp: number): boolean {
  return exp > 0 && exp >= upExp
}

/**
 * A random hero's chance (a fraction) as a percentage number, at most two decimals, so that
 * 0.07 reads 7 and not 7.000000000000001. The cards add "%"; the profile puts it in its text.
 */
export function chancePercent(chance: number): string {
  return I18n.tn(Math.round(chance * 10000) / 100)
}

/** The sprite sheet of the fighters' state marks, apart from the kit's own sheet. */
export const UNIT_ATLAS = 'units/actions.svg'
export const UNIT_MARK = Object.freeze({ UNAVAILABLE: 'unavailable', SUSPENDED: 'suspended' })
