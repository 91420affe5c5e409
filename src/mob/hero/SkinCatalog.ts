import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { replace } from '@/core/i18n/replace'
import { deepFreeze, putRecords } from './records'

/** An alternative look of one character, with bonuses and an ability text of its own. */
export interface Skin {
  id: number
  /** The character the skin belongs to. */
  imageId: number
  name: string
  /** Replaces the character's ability text when not empty; same placeholders. */
  description: string
  attack: number
  health: number
  power: number
  /** Only available skins exist for the client. */
  available: boolean
  /** The market offer type that sells the skin; 0 = not sold. */
  marketOffersType: number
  ability: number
  look?: number
  source?: number
}

/** What a skin lacks in the reply; `look` and `source` are carried as sent. */
const SKIN_DEFAULTS: Skin = {
  id: 0,
  imageId: 0,
  name: '',
  description: '',
  attack: 0,
  health: 0,
  power: 0,
  available: false,
  marketOffersType: 0,
  ability: 0,
}

const EMPTY_SKIN: Readonly<Skin> = deepFreeze({ ...SKIN_DEFAULTS, look: 0, source: 0 })

const EVENT = WindowEvent

// A bonus that adds nothing reads "X".
const bonus = (sum: number): number | string => (sum > 0 ? sum : 'X')

/** Skins by id, filled by the catalogue preload. */
class SkinCatalogClass {
  readonly EMPTY = EMPTY_SKIN
  readonly storage = new Map<number, Readonly<Skin>>()

  /** Stores each record under its id with the defaults filled in; an id held is replaced. */
  preload(skins: unknown): void {
    putRecords(this.storage, SKIN_DEFAULTS, skins)
  }

  /** True only for a stored skin that is available: any other counts as unknown. */
  has(skinId: number | undefined): boolean {
    return this.storage.get(Number(skinId))?.available === true
  }

  /**
   * A copy of the skin, its ability text filled with the given values plus the skin's own;
   * an unknown skin is the empty one named as random (no id) or unknown.
   */
  get(skinId?: number, attack = 0, power = 0): Skin {
    const skin = this.has(skinId) ? this.storage.get(Number(skinId)) : undefined
    if (!skin) {
      const none = skinId === undefined || skinId === null
      return { ...EMPTY_SKIN, id: none ? 0 : skinId, name: I18n.t(none ? 'skin.random' : 'skin.unknown') }
    }
    const description = replace(skin.description, { attack: bonus(attack + skin.attack), power: bonus(power + skin.power) })
    return { ...skin, description }
  }

  getTexture(skinId: number | undefined, variant: string): string {
    if (skinId === undefined || skinId === null) return `/assets/skins/random/${variant}.png`
    return `/assets/skins/${this.has(skinId) ? skinId : 'unknown'}/${variant}.png`
  }

  showBuy(skinId: number, offerTypeId: number): void {
    EventBus.emit(EVENT.EVENT_SKIN_BUY, [skinId, offerTypeId])
  }

  showProfile(heroId: number, skinId: number, own = false): void {
    EventBus.emit(EVENT.EVENT_SKIN_PROFILE, [heroId, skinId, own])
  }

  /** A skin was bought: whoever shows skins fetches again. */
  fireBought(): void {
    EventBus.emit(EVENT.EVENT_SKIN_BOUGHT, [])
  }

  onBought(listener: () => void): void {
    EventBus.on(EVENT.EVENT_SKIN_BOUGHT, listener)
  }

  offBought(listener: () => void): void {
    EventBus.off(EVENT.EVENT_SKIN_BOUGHT, listener)
  }
}

export const SkinCatalog = new SkinCatalogClass()
