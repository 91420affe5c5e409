import { randomInt } from '@/core/store/utils'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { replace } from '@/core/i18n/replace'
import { TextMarkup } from '@/core/i18n/TextMarkup'
import type { Price } from '@/economy/market/MarketHelper'
import { SkinCatalog } from './SkinCatalog'
import { deepFreeze, putRecords } from './records'

/** One character at one level. */
export interface HeroBase {
  id: number
  imageId: number
  level: number
  attack: number
  health: number
  power: number
}

/** One character: its name, faction, sex and ability text. */
export interface HeroImage {
  id: number
  name: string
  /** The name in the six cases, in the order of I18n.DECLENSION. */
  nameDeclension: string[]
  /** Bracket markup with the placeholders {attack} and {power}. */
  description: string
  /** The faction id. */
  class: number
  sex: number
  city: number
  campaignId: number
  usefulImages: Record<string, number>
  usefulSections: Record<string, number>
  usefulThings: Record<string, number>
}

export interface HeroLevel {
  id: number
  /** Experience needed to evolve; 0 at the top level. */
  upExp: number
  expMax: number
  strength: number
  upPrice: Price
}

export interface Faction {
  id: number
  name: string
}

/** A hero as shown: base, character, level and faction merged, with a skin's bonuses. */
export interface Hero {
  id: number
  imageId: number
  level: number
  attack: number
  health: number
  power: number
  name: string
  nameDeclension: string[]
  sex: number
  campaignId: number
  class: number
  className: string
  description: string
  upExp: number
  expMax: number
  strength: number
  upPrice: Price
}

/** One look a character can wear; skin id 0 is its ordinary look. */
export interface SkinOption {
  skinId: number
  name: string
  have: boolean
  look: number | undefined
  marketOffersType: number
}

/** The hero profile window's properties. */
export interface HeroProfileProps {
  heroId?: number
  chance?: number
  level?: number
  own?: boolean
  exp?: number
  skinId?: number
}

const NAMES = ['', '', '', '', '', '']

const EMPTY_BASE: Readonly<HeroBase> = deepFreeze({ id: 0, imageId: 0, level: 0, attack: 0, health: 0, power: 0 })
const EMPTY_FACTION: Readonly<Faction> = deepFreeze({ id: 0, name: '' })
const EMPTY_IMAGE: Readonly<HeroImage> = deepFreeze({
  id: 0,
  name: '',
  nameDeclension: NAMES.slice(),
  description: '',
  class: 0,
  sex: 0,
  city: 0,
  campaignId: 0,
  usefulImages: {},
  usefulSections: {},
  usefulThings: {},
})
const EMPTY_LEVEL: Readonly<HeroLevel> = deepFreeze({ id: 0, upExp: 0, expMax: 0, strength: 0, upPrice: {} })
const EMPTY_HERO: Readonly<Hero> = deepFreeze({
  ...EMPTY_BASE,
  name: '',
  nameDeclension: NAMES.slice(),
  sex: 0,
  campaignId: 0,
  class: 0,
  className: '',
  description: '',
  upExp: 0,
  expMax: 0,
  strength: 0,
  upPrice: {},
})

const SEX = Object.freeze({ MALE: 1, FEMALE: 2 } as const)

// The silent sound id: female heroes make no training sound.
const SILENT = ''

/** A sound of a kind: "male/<kind>/N" or "female/<kind>/N", N uniform from 1 to the list's length. */
function sound(sex: number, kind: string, males: number, females: number): string {
  const male = sex === SEX.MALE
  const n = male ? males : females
  return n ? `${male ? 'male' : 'female'}/${kind}/${randomInt(1, n)}` : SILENT
}

const E = WindowEvent

/** Heroes: bases, factions, characters and levels by id, filled by the catalogue preload. */
class HeroCatalogClass {
  readonly SEX = SEX
  /** The highest image id that has pictures. */
  readonly LAST_HERO_ID = 78
  readonly EMPTY_BASE = EMPTY_BASE
  readonly EMPTY_HERO = EMPTY_HERO
  readonly baseMap = new Map<number, Readonly<HeroBase>>()
  readonly factionMap = new Map<number, Readonly<Faction>>()
  readonly imageMap = new Map<number, Readonly<HeroImage>>()
  readonly levelMap = new Map<number, Readonly<HeroLevel>>()

  putBase(table: unknown): void {
    putRecords(this.baseMap, EMPTY_BASE, table)
  }

  putFactions(table: unknown): void {
    putRecords(this.factionMap, EMPTY_FACTION, table)
  }

  putImages(table: unknown): void {
    putRecords(this.imageMap, EMPTY_IMAGE, table)
  }

  putLevels(table: unknown): void {
    putRecords(this.levelMap, EMPTY_LEVEL, table)
  }

  getBase(id: number | undefined): Readonly<HeroBase> {
    return this.baseMap.get(Number(id)) ?? EMPTY_BASE
  }

  getFaction(id: number | undefined): Readonly<Faction> {
    return this.factionMap.get(Number(id)) ?? EMPTY_FACTION
  }

  getImage(id: number | undefined): Readonly<HeroImage> {
    return this.imageMap.get(Number(id)) ?? EMPTY_IMAGE
  }

  getLevel(id: number | undefined): Readonly<HeroLevel> {
    return this.levelMap.get(Number(id)) ?? EMPTY_LEVEL
  }

  /**
   * The merged hero, a new record on every call; the empty hero for an unknown id. A worn
   * skin's ability text comes filled with the skin's own bonuses; only the character's own
   * text is filled with the hero's values.
   */
  get(heroId: number | undefined, skinId = 0): Readonly<Hero> {
    const base = this.getBase(heroId)
    if (!base.id) return EMPTY_HERO
    const image = this.getImage(base.imageId)
    let { attack, health, power } = base
    let description = image.description
    if (SkinCatalog.has(skinId)) {
      const skin = SkinCatalog.get(skinId)
      if (skin.description) description = skin.description
      attack += Math.max(skin.attack, 0)
      health += Math.max(skin.health, 0)
      power += Math.max(skin.power, 0)
    }
    const level = this.getLevel(base.level)
    return {
      id: base.id,
      imageId: base.imageId,
      level: base.level,
      attack,
      health,
      power,
      name: image.name,
      nameDeclension: [...image.nameDeclension],
      sex: image.sex,
      campaignId: image.campaignId,
      class: image.class,
      className: this.getFaction(image.class).name,
      description: replace(description, { attack, power }),
      upExp: level.upExp,
      expMax: level.expMax,
      strength: level.strength,
      upPrice: structuredClone(level.upPrice),
    }
  }

  /** The same character `levels` levels up (or down): the first such base in fill order, else the empty base. */
  getNextLevel(heroId: number, _skinId: number, levels: number): Readonly<HeroBase> {
    const { imageId, level } = this.getBase(heroId)
    for (const base of this.baseMap.values()) {
      if (base.imageId === imageId && base.level === level + levels) return base
    }
    return EMPTY_BASE
  }

  /** The looks of a hero's character: first its ordinary look (0, owned), then its available skins. */
  getSkins(heroId: number, owned: readonly number[] = []): Map<number, SkinOption> {
    const options = new Map<number, SkinOption>([
      [0, { skinId: 0, name: I18n.t('hero.skin.0'), have: true, look: 0, marketOffersType: 0 }],
    ])
    const { imageId } = this.getBase(heroId)
    for (const skin of SkinCatalog.storage.values()) {
      if (!skin.available || skin.imageId !== imageId) continue
      options.set(skin.id, {
        skinId: skin.id,
        name: skin.name,
        have: owned.some((id) => Number(id) === skin.id),
        look: skin.look,
        marketOffersType: skin.marketOffersType,
      })
    }
    return options
  }

  /** The picture of a hero in a variant ("face", "body", "portrait"). */
  getTexture(heroId: number | undefined, variant: string, skinId = 0, closed = false): string {
    if (heroId === undefined || heroId === null) return `/assets/heroes/random/${variant}.png`
    const imageId = this.getBase(heroId).imageId
    if (heroId < 1 || imageId > this.LAST_HERO_ID) return `/assets/heroes/unknown/${variant}.png`
    // A closed hero never shows a skin.
    if (closed) return `/assets/heroes/${imageId}/none/${variant}.png`
    if (skinId > 0 && SkinCatalog.has(skinId)) return `/assets/skins/${skinId}/${variant}.png`
    return `/assets/heroes/${imageId}/${variant}.png`
  }

  getFactionTexture(factionId: number, closed = false): string {
    return `/assets/faction/${factionId}/${closed ? 0 : 1}.jpg`
  }

  /** Plain text: the name and the ability text without markup, or the random hero's name. */
  getTooltip(heroId: number | undefined, skinId = 0): string {
    if (!(Number(heroId) > 0)) return I18n.t('hero.random')
    const hero = this.get(heroId, skinId)
    return `${hero.name}: ${TextMarkup.stripHtml(hero.description)}`
  }

  /** The hero id of a character at a level: the level as two digits follows the image id. */
  heroId(imageId: number, level = 1): number {
    return Number(`${imageId}${level < 10 ? `0${level}` : level}`)
  }

  /** The number of characters. */
  get length(): number {
    return this.imageMap.size
  }

  sfxCast(sex: number): string {
    return sound(sex, 'cast', 12, 4)
  }

  sfxHit(sex: number): string {
    return sound(sex, 'hit', 9, 3)
  }

  sfxKnockout(sex: number): string {
    return sound(sex, 'knockout', 6, 4)
  }

  sfxPunch(sex: number): string {
    return sound(sex, 'punch', 6, 4)
  }

  sfxTraining(sex: number): string {
    return sound(sex, 'training', 3, 0)
  }

  showFile(imageId: number): void {
    EventBus.emit(E.EVENT_HERO_FILE, [imageId])
  }

  showHelp(imageId: number): void {
    EventBus.emit(E.EVENT_HERO_HELP, [imageId])
  }

  showStats(heroId: number, closed = false): void {
    EventBus.emit(E.EVENT_HERO_STATS, [heroId, closed])
  }

  /** The hero profile window; it gets a copy, so the caller's record stays its own. */
  showProfile(props: HeroProfileProps): void {
    EventBus.emit(E.EVENT_HERO_PROFILE, [{ ...props }])
  }

  /** A hero evolved: whoever shows heroes fetches again. */
  fireEvolved(): void {
    EventBus.emit(E.EVENT_HERO_EVOLVED, [])
  }

  onEvolved(listener: () => void): void {
    EventBus.on(E.EVENT_HERO_EVOLVED, listener)
  }

  offEvolved(listener: () => void): void {
    EventBus.off(E.EVENT_HERO_EVOLVED, listener)
  }
}

export const HeroCatalog = new HeroCatalogClass()
