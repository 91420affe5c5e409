import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { RatingApi } from './rating.api'
import { useRatingParse, type RatingState } from './rating.store'
import { parseRating } from './ratingParse'

useRatingParse(parseRating)

/** The rating module's actions, loaded on the first call (see `RATING_ACTIONS`). */
export const ratingActions: ActionTree<RatingState, unknown> = {
  /** One list, or the server's choice without an id; the refresh timer asks for the same again. */
  async fetch(ctx, type?: number | null) {
    const id = type === undefined || type === null ? undefined : Number(type)
    return onFetch(ctx, ModuleName.RATING, await RatingApi.fetch(id), id)
  },
}
