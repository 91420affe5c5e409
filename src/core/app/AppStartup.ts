import type { ActionContext } from 'vuex'
import type { AppState } from './app.store'

export type AppActionContext = ActionContext<AppState, unknown>

/**
 * The start-up actions of the `app` module, `create` and `preload`, are supplied by the boot
 * code, which assigns its own functions here before the shell starts. Until then `create`
 * reaches no status and `preload` takes nothing.
 */
export const AppStartup = {
  create: async (_ctx: AppActionContext): Promise<boolean | undefined> => undefined,
  preload: async (_ctx: AppActionContext, _groups?: string | string[]): Promise<boolean> => false,
}
