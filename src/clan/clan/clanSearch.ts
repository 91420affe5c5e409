import { valuesOf } from '@/core/app/types'
import { idText } from '@/core/api/ServerId'
import { ClanHelper } from './ClanHelper'
import { takeClan, type ProfileClan } from './clanProfile'

/** The search window's tabs. */
export const ClanSearchTab = Object.freeze({ RECOMMENDED: 0, REQUESTED: 1 } as const)

export interface SearchClan extends ProfileClan {
  respects: number
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The clans of an id collection, in its order; ids the reply has no clan for are left out. */
function listOf(clans: Record<string, unknown>, ids: unknown): SearchClan[] {
  const order = valuesOf((Array.isArray(ids) || isMap(ids) ? ids : []) as unknown[]).map(idText)
  return order.filter((id) => isMap(clans[id])).map((id) => {
    const raw = clans[id] as Record<string, unknown>
    return { ...takeClan(raw), respects: Number(raw.respects) || 0 }
  })
}

/** Both lists, rebuilt from a reply. */
export function takeSearch(payload: Record<string, unknown>): { recommended: SearchClan[]; requested: SearchClan[] } {
  const clans = isMap(payload.clans) ? payload.clans : {}
  return { recommended: listOf(clans, payload.clansAdvice), requested: listOf(clans, payload.clansRequest) }
}

/** The store action of a search row's action, or null: leaving is not offered here. */
export function searchActionName(action: number): string | null {
  const A = ClanHelper.ACTION
  if (action === A.JOIN) return 'searchJoin'
  if (action === A.REQUEST) return 'searchRequest'
  if (action === A.CANCEL) return 'searchCancel'
  return null
}
