import type { ActionContext } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'

/**
 * A battle start's reply: through the response rules, and on success its mob straight into
 * the `app` module, whose battle state makes the shell jump to the battle screen.
 */
export function takeBattleStart(ctx: ActionContext<unknown, unknown>, result: ApiResult): boolean {
  const data = ApiClient.handleResponse(result)
  if (!data) return false
  if (data.mob) ctx.commit('app/UPDATE_MOB', data.mob, { root: true })
  return true
}
