import { reactive } from 'vue'
import { valuesOf } from '@/core/app/types'
import type { ServerId } from '@/core/api/ServerId'
import type { FetchState } from '@/frame/kit/CState.vue'
import type { RewardBag } from '@/economy/reward/RewardHelper'

/** One entry of a standings list; the first of a list is the player's own. */
export interface StandingsRow {
  place: number
  mobId: ServerId | number
  points: number
  /** Its presence, whatever its value, turns on the league column. */
  level?: number | null
  /** 0 is the centre, above 0 a zone number. */
  zone?: number | null
  order?: number
}

export interface SeasonRecord {
  id: number
  name: string
  order: number
}

type MapOrList<T> = Record<string, T> | T[]

/** The archive reply of a competitive section: one season's final standings. */
export interface SeasonArchive {
  seasonId: number
  seasons: MapOrList<SeasonRecord>
  topSeason: MapOrList<StandingsRow>
  mobs: Record<string, Record<string, unknown>>
  clans: Record<string, Record<string, unknown>>
}

/** One season's standings, or nothing when the fetch failed. */
export type ArchiveCallback = (seasonId: number) => Promise<SeasonArchive | null | undefined> | SeasonArchive | null | undefined

/** The rewards a range of final places earns. */
export interface PlaceRewards {
  targetRange: MapOrList<number>
  rewards: RewardBag
}

export interface RewardsTab {
  id: number
  name: string
  rewards: MapOrList<PlaceRewards>
}

/** What the rewards window shows: its tabs in order (a positional map counts as the list) and the first one on show. */
export interface RewardsByPlace {
  activeId: number
  tabs: MapOrList<RewardsTab>
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function has(row: unknown, key: string): boolean {
  return isMap(row) && Object.hasOwn(row, key)
}

/** The table's optional columns, by the keys of the own row. */
export function standingsColumns(rating: StandingsRow | null | undefined, zoneAllowed: boolean): { league: boolean; zone: boolean; wide: boolean } {
  const league = has(rating, 'level')
  const zone = zoneAllowed && has(rating, 'zone')
  return { league, zone, wide: league || zone }
}

/** A place as the standings table writes it. */
export function placeText(place: unknown): string {
  const n = Number(place)
  return n > 0 ? String(n) : '—'
}

/** First and last place of a range that arrives as a two-entry map or list. */
export function rangeOf(targetRange: unknown): [number, number] {
  const values = valuesOf(isMap(targetRange) || Array.isArray(targetRange) ? (targetRange as number[]) : []).map(Number)
  const first = values[0] ?? 0
  return [first, values[1] ?? first]
}

export function tabsOf(tabs: unknown): RewardsTab[] {
  return valuesOf(isMap(tabs) || Array.isArray(tabs) ? (tabs as RewardsTab[]) : []).filter(isMap)
}

/** The box entries of a bag, and the bag without them. */
export function splitBoxes(rewards: RewardBag | null | undefined): { contents: number[]; rest: RewardBag } {
  const { boxes, ...rest } = rewards ?? {}
  const contents = valuesOf(isMap(boxes) ? (boxes as Record<string, { content?: unknown }>) : {}).map((b) => Number(b?.content) || 0)
  return { contents, rest }
}

/**
 * The archive window's data: the window's first load and each later season have their own
 * state. Every reply that arrives replaces the data, so the last to arrive wins.
 */
export function createArchive(callback: ArchiveCallback) {
  const state = reactive({
    windowState: 'pending' as FetchState,
    seasonState: 'done' as FetchState,
    seasonId: 0,
    seasons: [] as SeasonRecord[],
    rows: [] as StandingsRow[],
    clans: {} as SeasonArchive['clans'],
    mobs: {} as SeasonArchive['mobs'],
    windowLocked: false,
    seasonLocked: false,
  })
  let closed = false

  async function fetch(): Promise<boolean> {
    let reply: unknown
    try {
      reply = await callback(state.seasonId)
    } catch {
      reply = undefined
    }
    // A late reply finds no window.
    if (closed || !isMap(reply)) return false
    const archive = reply as unknown as SeasonArchive
    state.clans = isMap(archive.clans) ? archive.clans : {}
    state.mobs = isMap(archive.mobs) ? archive.mobs : {}
    state.seasonId = Number(archive.seasonId) || 0
    state.rows = valuesOf(archive.topSeason ?? []).filter(isMap)
    state.seasons = valuesOf(archive.seasons ?? [])
      .filter(isMap)
      .map((s) => ({ id: Number(s.id) || 0, name: typeof s.name === 'string' ? s.name : String(s.name ?? ''), order: Number(s.order) || 0 }))
      .sort((a, b) => a.order - b.order)
    return true
  }

  async function open(): Promise<void> {
    const ok = await fetch()
    if (!closed) state.windowState = ok ? 'done' : 'error'
  }

  async function season(): Promise<void> {
    const ok = await fetch()
    if (!closed) state.seasonState = ok ? 'done' : 'error'
  }

  return {
    state,
    open,
    /** The window's retry: its error stays up while the request runs. */
    async retryWindow(): Promise<void> {
      if (state.windowLocked) return
      state.windowLocked = true
      try {
        await open()
      } finally {
        state.windowLocked = false
      }
    },
    /** A tab click: the tab is active at once, its season loads. */
    async pick(seasonId: number): Promise<void> {
      if (seasonId === state.seasonId) return
      state.seasonId = seasonId
      state.seasonState = 'pending'
      await season()
    },
    async retrySeason(): Promise<void> {
      if (state.seasonLocked) return
      state.seasonLocked = true
      try {
        await season()
      } finally {
        state.seasonLocked = false
      }
    },
    close(): void {
      closed = true
    },
  }
}
