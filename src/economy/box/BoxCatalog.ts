import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { wholeId } from '@/economy/resource/wholeId'
import { takesPreload } from '@/core/boot/catalogueFill'

/** What a box is and may give. */
export interface BoxContent {
  name: string
  description: string
  /** The picture set. */
  pic: number
  rewards: RewardBag
}

const EMPTY_CONTENT: Readonly<BoxContent> = Object.freeze({ name: '', description: '', pic: 0, rewards: Object.freeze({}) })

/** Picture states of a box. */
export const BoxState = Object.freeze({ CLOSED: 0, OPENED: 1 } as const)

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function toContent(raw: Record<string, unknown>): BoxContent {
  const rewards = raw.rewards && typeof raw.rewards === 'object' && !Array.isArray(raw.rewards) ? (raw.rewards as RewardBag) : {}
  return { name: text(raw.name), description: text(raw.description), pic: wholeId(raw.pic), rewards }
}

/** Box contents by content id, filled by the catalogue preload. */
class BoxCatalogClass {
  readonly EMPTY_CONTENT = EMPTY_CONTENT
  readonly STATE = BoxState
  private readonly contents = new Map<number, BoxContent>()

  /** Stores every entry under the number of its key; entries held are replaced. */
  preload(contents: Record<string, unknown> | null | undefined): void {
    for (const [key, record] of Object.entries(contents ?? {})) {
      if (record && typeof record === 'object') this.contents.set(Number(key), toContent(record as Record<string, unknown>))
    }
  }

  get(id: number): Readonly<BoxContent> {
    return this.contents.get(Number(id)) ?? EMPTY_CONTENT
  }

  /** The picture of the content's set in a state. */
  getTexture(contentId: number, state: number = BoxState.CLOSED): string {
    return `/assets/box/${this.get(contentId).pic}/${wholeId(state)}.png`
  }

  /** A box id above 0 is an owned box that the window may open. */
  showProfile(contentId: number, boxId: number | string = 0, quantity = 0): void {
    EventBus.emit(WindowEvent.EVENT_BOX_PROFILE, [contentId, boxId, quantity])
  }
}

export const BoxCatalog = new BoxCatalogClass()

// Filled by the preload once this code has loaded: the sections that read it load it.
takesPreload('boxesContent', (p) => BoxCatalog.preload(p.boxesContent))
