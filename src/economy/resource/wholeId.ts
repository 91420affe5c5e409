/**
 * A catalogue id as a whole number, for picture paths and lookups: anything that is not a
 * finite number, or is negative, is 0; fractions are cut.
 */
export function wholeId(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/** Whether a server id (text or number, possibly beyond a double's precision) is above 0. */
export function isPositiveId(value: unknown): boolean {
  if (typeof value === 'number') return value > 0
  return typeof value === 'string' && /^\d+$/.test(value) && /[1-9]/.test(value)
}
