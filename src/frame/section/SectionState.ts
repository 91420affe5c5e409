/** One section as the server sends it in the hub's and the clan's replies. */
export interface SectionState {
  section: number
  status: number
  state: number
  /** Server time (s) when the section's current period ends; 0 when none. */
  expire: number
  label: string
  notifications: number | string | null
  /** A second, informational badge; the bell marks a call to action. */
  notificationsInfo: string | null
  /** Section-specific data (the market's offers, the chat's contacts, …). */
  extra: Record<string, unknown>
}

/** One section's description from the catalogue preload. */
export interface SectionDescription {
  id: number
  name: string
  notice: boolean
  /** Page key of a screen to its wiki article id. */
  wiki: Record<string, number>
}
