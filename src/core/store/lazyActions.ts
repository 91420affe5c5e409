import type { Action, ActionContext, ActionHandler, ActionTree } from 'vuex'

/**
 * A store module's actions whose bodies live in the section's own chunk: the root store knows
 * every name from the start, and the first call of any of them loads the bodies and runs the
 * one of its name. The first visit so carries a section's names, not its code.
 */
export function lazyActions<S, R>(names: readonly string[], load: () => Promise<ActionTree<S, R>>): ActionTree<S, R> {
  let bodies: Promise<ActionTree<S, R>> | null = null
  const loaded = () =>
    (bodies ??= load().catch((e: unknown) => {
      // A failed load (a dropped connection) is tried again on the next call.
      bodies = null
      throw e
    }))
  const stubs: ActionTree<S, R> = {}
  for (const name of names) {
    stubs[name] = async function (this: unknown, ctx: ActionContext<S, R>, payload?: unknown) {
      const action: Action<S, R> | undefined = (await loaded())[name]
      if (!action) throw new Error(`no body for the action "${name}"`)
      const handler: ActionHandler<S, R> = typeof action === 'function' ? action : action.handler
      return handler.call(this as never, ctx, payload)
    }
  }
  return stubs
}
