/*
 * Fetches the social tasks and reports progress on one of them, with both replies going through
 * onFetch. Importing it also gives the store its parse step, so that is in place before either
 * action runs.
 */
import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { SocialApi } from './social.api'
import { parseFetch } from './social.parse'
import { SocialAction, socialParse, type SocialState } from './social.store'

socialParse.run = parseFetch

/** The social module's actions, loaded on the first call of any. */
export const socialActions: ActionTree<SocialState, unknown> = {
  async [SocialAction.FETCH](ctx) {
    return onFetch(ctx, ModuleName.SOCIAL, await SocialApi.fetch())
  },

  async [SocialAction.PROGRESS](ctx, task: number) {
    return onFetch(ctx, ModuleName.SOCIAL, await SocialApi.progress(task))
  },
}
