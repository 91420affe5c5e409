import { AuthApi } from '@/core/api/AuthApi'
import { isId } from '@/core/api/ServerId'
import { AppAction, AppMutation } from '@/core/app/app.store'
import type { AppActionContext } from '@/core/app/AppStartup'
import { BrowserCapabilities, type BrowserCapabilitiesRecord } from '@/core/config/BrowserCapabilities'
import { Platform } from '@/core/config/Platform'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'
import { ClientEvents } from '@/core/log/ClientEvents'
import { Analytics } from '@/core/platform/Analytics'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { StorageKey } from '@/core/storage/StorageKey'
import { sleep } from '@/core/store/utils'

const root = { root: true } as const

/** The pause before a player sees the game or the sign-in screen. */
export const START_PAUSE_MS = 500

/** The first browser check that fails, or '' when the browser is fit. */
export function browserCheck(caps: Readonly<BrowserCapabilitiesRecord> = BrowserCapabilities): string {
  if (!caps.features.window) return 'Unsupported browser'
  if (!caps.css.grid) return 'CSS grids not supported'
  if (!caps.css.vars) return 'CSS variables not supported'
  return ''
}

type AudioContextCtor = new () => { state: string; close?: () => Promise<void> }

/**
 * Whether sound must wait for the player's touch: a Blink browser starts a new audio
 * context suspended until the page has been used.
 */
export function audioNeedsTouch(
  caps: Readonly<BrowserCapabilitiesRecord> = BrowserCapabilities,
  win: { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor } = window as never,
): boolean {
  const Ctor = caps.features.webAudio ? (win.AudioContext ?? win.webkitAudioContext) : undefined
  if (!Ctor) return false
  const context = new Ctor()
  const suspended = caps.engine.blink && context.state === 'suspended'
  // Only a probe: browsers allow few live contexts per page.
  void context.close?.().catch(() => undefined)
  return suspended
}

/** Every parameter of the page's query: the VK launch parameters. */
export function launchParams(search: string = window.location.search): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(search))
}

/**
 * `app/create`, dispatched once by the shell: true when start-up reached a status, false
 * when the catalogue preload failed, nothing when the browser is unfit.
 */
export async function create(ctx: AppActionContext): Promise<boolean | undefined> {
  const { commit, dispatch, state } = ctx
  commit(AppMutation.SET_STATUS, 'init')
  // A reply on the way may set its own status (an unavailable server, an upgrade, a reset):
  // start-up sets one only while nothing else has.
  const starting = () => state.status === 'init' && !state.upgradeNeed

  const failed = browserCheck()
  if (failed) {
    Logger.error(`[Browser]: ${failed}`)
    ClientEvents.event(0, ClientEvents.EVENT_BROWSER_UNSUPPORTED, { code: failed, platform: Platform.ID })
    commit(AppMutation.THROW_ERROR, {
      code: failed,
      name: I18n.t('error.browser_unsupported.name'),
      description: I18n.t('error.browser_unsupported.description'),
      variant: 'warning',
    })
    return undefined
  }

  commit(AppMutation.SET_STATUS, 'init')
  const entry = await Analytics.getEntry()
  commit(AppMutation.UPDATE_STATE, { entry: { entry: entry.entry, referrer: entry.referrer } })
  AuthApi.setHeaders(entry.entry, entry.referrer)

  if (!(await dispatch(AppAction.PRELOAD))) {
    // Without the catalogues there is no game: only an unavailable server or a due upgrade
    // keeps its own screen.
    if (!state.upgradeNeed && state.status !== 'server_unavailable') {
      await dispatch(AppAction.THROW_ERROR, I18n.t('error.server_unavailable'))
    }
    return false
  }

  const mobId = state.mob.id
  const known = isId(mobId)
  await dispatch('auth/fetch', undefined, root)

  if (known) {
    await Analytics.init(mobId)
    await PersistentStore.set(StorageKey.MOB_ID, mobId)
    commit(AppMutation.UPDATE_STATE, { isAuth: true })
    await dispatch(AppAction.UPDATE_STATE)
  } else if (Platform.isVK) {
    const signed = await dispatch('auth/signIn', { method: 'vk', payload: launchParams(), signUp: true }, root)
    if (signed === true) return true
  }

  await sleep(START_PAUSE_MS)

  let status = 'loading'
  if (known) {
    status = !Platform.isVK && audioNeedsTouch() ? 'loading' : 'running'
    await dispatch('market/fetch', undefined, root)
  }
  if (starting()) commit(AppMutation.SET_STATUS, status)
  return true
}
