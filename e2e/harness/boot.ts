// Test-only: the real start-up, with the router, the store and the OAuth helper in reach.
import { boot } from '@/app/boot'
import { currentRouter } from '@/core/boot/routerRef'
import { store } from '@/app/store'
import { AuthHelper, type OauthParams } from '@/core/auth/AuthHelper'

declare global {
  interface Window {
    bootHarness?: {
      ready: boolean
      /** Each finished navigation's route and the module the guard recorded for it. */
      visits: { route: string; module: string }[]
      push(path: string): Promise<void>
      app(): { status: string; module: string; moduleId: unknown; isAuth: boolean }
      oauth(provider: string): Promise<OauthParams | null>
      oauthSignIn(params: OauthParams): Promise<unknown>
      refresh(): Promise<unknown>
    }
  }
}

/**
 * The harness exposes this same array, so it must be added to in place; a replaced array would
 * never reach the tests.
 */
const visits: { route: string; module: string }[] = []

window.bootHarness = {
  ready: false,
  visits,
  async push(path) {
    await currentRouter()?.push(path)
  },
  app() {
    const a = store.state.app
    return { status: a.status, module: a.module, moduleId: a.moduleId, isAuth: a.isAuth }
  },
  // The promise settles either with the parameters the helper passes to its callback or with null
  // when no watch comes back, so a caller is not left waiting in that case.
  oauth(provider) {
    return new Promise((resolve) => {
      void AuthHelper.popupExternal(provider, resolve).then((watch) => {
        if (!watch) resolve(null)
      })
    })
  },
  refresh() {
    return store.dispatch('app/updateState')
  },
  async oauthSignIn(params) {
    const first = await store.dispatch('auth/signIn', { method: 'oauth', payload: params })
    // Only null leads to the second attempt, which repeats the same parameters with `signUp` set;
    // any other result is returned as it is.
    if (first !== null) return first
    return store.dispatch('auth/signIn', { method: 'oauth', payload: params, signUp: true })
  },
}

// The hook needs the router that boot creates, so navigations finished before this point are not
// in `visits`. `ready` is set last, once recording has begun.
void boot().then(() => {
  currentRouter()?.afterEach((to) => {
    visits.push({ route: String(to.name ?? to.path), module: store.state.app.module })
  })
  window.bootHarness!.ready = true
})
