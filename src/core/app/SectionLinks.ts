import type { ApiResult } from '@/core/api/ApiClient'
import type { ServerId } from '@/core/api/ServerId'
import type { PlayerMob } from './types'

/**
 * The few things core rules need of the sections, supplied by the composition in src/app
 * before the shell starts, so that the core imports no section.
 */
export const SectionLinks = {
  /** `view` of another player's mob through the mob API. */
  mobView: async (_mobId: ServerId): Promise<ApiResult | undefined> => undefined,
  /** After sign-in: whether the first-run welcome is due for this mob. */
  welcomeDue: (_mob: PlayerMob): boolean => false,
}
