import { VK_APP_URL } from '@/core/config/settings'
import vkBridge from '@vkontakte/vk-bridge'
import { ClientEvents } from '@/core/log/ClientEvents'
import type { ServerId } from '@/core/api/ServerId'
import { I18n } from '@/core/i18n/I18n'

/** The calls of the social network's bridge this client makes. */
export interface VkBridgeLike {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>
  /** Inside the network's frame or app; elsewhere the bridge's calls never settle. */
  isEmbedded(): boolean
}

export interface VkClientEvents {
  event(mobId: ServerId, event: number, data: Record<string, unknown>): void
}

export { VK_APP_URL }

/** How long start-up waits for each answer of the bridge. */
export const VK_INIT_TIMEOUT_MS = 3000

/** The social network's bridge itself; outside VK editions a stand-in that is never embedded. */
export const realBridge: VkBridgeLike = {
  send: (method, params) => vkBridge.send(method as never, params as never),
  isEmbedded: () => vkBridge.isEmbedded(),
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err instanceof Error ? err : new Error('failed'))
      },
    )
  })
}

export interface VkHelperDeps {
  bridge: VkBridgeLike
  events: VkClientEvents
  numbers: { EVENT_NEW_HERO: number; EVENT_NEW_HERO_POSTED: number; EVENT_NEW_LEVEL: number; EVENT_NEW_LEVEL_POSTED: number }
  t: (key: string, arg: string | number) => string
  /** The page's query string, with the launch parameters. */
  search: () => string
  timeoutMs: number
}

/** Start-up of the social network's bridge and the wall posts of a new hero or level. */
export class VkHelperImpl {
  readonly APP_URL = VK_APP_URL

  constructor(
    private readonly deps: VkHelperDeps = {
      bridge: realBridge,
      events: ClientEvents,
      numbers: ClientEvents,
      t: (key, arg) => I18n.t(key, arg),
      search: () => (typeof location === 'undefined' ? '' : location.search),
      timeoutMs: VK_INIT_TIMEOUT_MS,
    },
  ) {}

  /** Initialises the bridge and sets the app's notification counter back to 0. */
  async init(): Promise<void> {
    const { bridge, timeoutMs } = this.deps
    if (!bridge.isEmbedded()) return
    try {
      await withTimeout(bridge.send('VKWebAppInit'), timeoutMs)
      await withTimeout(
        bridge.send('VKWebAppCallAPIMethod', {
          method: 'setCounter',
          params: { counter: 0, v: '5.131', access_token: new URLSearchParams(this.deps.search()).get('access_token') ?? '' },
        }),
        timeoutMs,
      )
    } catch {
      // Without the network's answer the app runs on; the counter waits for the next start.
    }
  }

  /** Offers a wall post of a new hero; true while the share button should stay. */
  shareNewHero(mobId: ServerId, heroId: number, heroName: string): Promise<boolean> {
    const { numbers } = this.deps
    return this.share(
      mobId,
      [numbers.EVENT_NEW_HERO, numbers.EVENT_NEW_HERO_POSTED],
      { heroId },
      this.deps.t('vk.share.hero', heroName),
      `#share=1&hero_id=${heroId}&mob_id=${mobId}`,
    )
  }

  /** Offers a wall post of a new mob level; true while the share button should stay. */
  shareNewLevel(mobId: ServerId, level: number): Promise<boolean> {
    const { numbers } = this.deps
    return this.share(
      mobId,
      [numbers.EVENT_NEW_LEVEL, numbers.EVENT_NEW_LEVEL_POSTED],
      { level },
      this.deps.t('vk.share.level', level),
      `#share=2&level=${level}&mob_id=${mobId}`,
    )
  }

  private async share(
    mobId: ServerId,
    [offered, answered]: [number, number],
    data: Record<string, unknown>,
    message: string,
    fragment: string,
  ): Promise<boolean> {
    const { bridge, events } = this.deps
    // Outside the network's frame the box would never answer and the button would hang.
    if (!bridge.isEmbedded()) return true
    events.event(mobId, offered, data)
    try {
      const answer = (await bridge.send('VKWebAppShowWallPostBox', { message, attachments: this.APP_URL + fragment })) as
        | { post_id?: unknown }
        | null
        | undefined
      events.event(mobId, answered, data)
      return !answer?.post_id
    } catch {
      return true
    }
  }
}

export const VkHelper = new VkHelperImpl()
