import type { ApiResult } from '@/core/api/ApiClient'
import type { ServerId } from '@/core/api/ServerId'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { TournamentApi } from './tournament.api'

/** A read's payload, or nothing when it failed: the windows show their own error state. */
function payloadOf(result: ApiResult): unknown {
  const data = result.error ? undefined : (result.data as { payload?: unknown } | undefined)
  return data && typeof data === 'object' ? data.payload : undefined
}

/** What the tournament's fights share with the screens around them. */
export const TournamentHelper = Object.freeze({
  /** The resources the HUD shows for a tournament fight. */
  RESOURCES: Object.freeze([ResourceType.KEY]) as readonly number[],
  async fetchArchive(seasonId: ServerId | number = 0): Promise<unknown> {
    return payloadOf(await TournamentApi.archive(seasonId))
  },
  async fetchBattles(): Promise<unknown> {
    return payloadOf(await TournamentApi.battles())
  },
  showHeroes(): void {
    EventBus.emit(WindowEvent.EVENT_TOURNAMENT_HEROES, [])
  },
})

/** The standings tabs: the player's league and the whole season. */
export const TournamentTab = Object.freeze({ LEVEL: 0, SEASON: 1 } as const)
export type TournamentTabId = (typeof TournamentTab)[keyof typeof TournamentTab]
