/** The page address a visit began with, and its referrer (kept in session storage). */
export interface EntryRecord {
  entry: string
  referrer: string
}
