/*
 * Gathers the rules the squad editor works by: which ids stand in which slots, which units and
 * items the filters leave visible, what the tabs and the auto-battle caption show, and when a
 * tutorial hint applies. The reading methods compute from their arguments and the catalogues and
 * keep no state. The `on…` methods for units and items dispatch store actions and answer with a
 * sound, while the window methods only emit events on `EventBus`. Slot rules decide what counts: a
 * locked slot is skipped wherever rules are passed in.
 */
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { I18n } from '@/core/i18n/I18n'
import { boundStore } from '@/core/store/boundStore'
import { ItemCatalog } from '@/economy/item/ItemCatalog'
import { TutorialHelper, type TutorialRecord } from '@/frame/tutorial/TutorialHelper'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { SLOT_KEYS, type SlotRule, type SquadFilters, type SquadItem, type SquadUnit } from './squad.store'

/** Effect groups of the heroes' filter: label and the hero image ids that have the effect. */
export const EFFECT_GROUPS: Readonly<Record<number, { label: string; images: readonly number[] }>> = Object.freeze({
  1: { label: 'Провокация', images: [6, 41, 46, 47, 52, 53, 73] },
  2: { label: 'Слабость', images: [37, 24, 69, 33, 35, 50, 8, 76, 71] },
  3: { label: 'Блок', images: [57, 64, 51, 6, 34, 46, 47] },
  4: { label: 'Кровотечение', images: [67, 21, 24, 29, 68, 50, 8] },
  5: { label: 'Травма', images: [67, 24, 22, 29, 8] },
  6: { label: 'Второе дыхание', images: [49, 55] },
  7: { label: 'Усиление удара', images: [57, 28, 72, 65, 42, 27, 39, 38, 31, 16, 18, 29, 56, 59, 61, 15, 75, 62] },
  8: { label: 'Снижение урона', images: [43, 40, 32] },
  9: { label: 'Ослабление удара', images: [7, 14, 13] },
  10: { label: 'Увеличение здоровья', images: [54, 9, 4, 20, 75, 13, 74, 48, 70] },
  11: {
    label: 'Прочее',
    images: [77, 78, 36, 58, 45, 26, 5, 10, 63, 19, 30, 1, 25, 17, 66, 3, 11, 23, 60, 44, 12, 14],
  },
})

/** Ability groups of the items' filter: label and the item thing ids that have the ability. */
export const ABILITY_GROUPS: Readonly<Record<number, { label: string; things: readonly number[] }>> = Object.freeze({
  1: { label: 'Урон', things: [1, 6, 7, 15, 16, 17, 20, 21, 23, 27, 28, 33, 34, 35, 38, 39, 40, 42, 49, 50, 51] },
  2: { label: 'Травма', things: [20, 38, 39, 44, 50] },
  3: { label: 'Кровотечение', things: [17, 35, 43, 45, 48] },
  4: { label: 'Усиление удара', things: [3, 6, 25, 26, 33] },
  5: { label: 'Слабость', things: [18, 21, 44] },
  6: { label: 'Массовая', things: [7, 15, 18, 22, 24, 25, 34, 42, 43, 48, 49, 50, 51] },
  7: { label: 'Увеличение здоровья', things: [5, 19, 31, 32, 36, 37] },
  8: { label: 'Снижение урона', things: [8] },
  9: { label: 'Лечение', things: [2, 29, 30, 41, 45, 46] },
  10: { label: 'Пропуск хода', things: [14, 52] },
  11: { label: 'Повторный ход', things: [13, 22] },
  12: { label: 'Снимает все эффекты', things: [12] },
  13: { label: 'Второе дыхание', things: [11] },
  14: { label: 'Блок', things: [10, 24] },
  15: { label: 'Провокация', things: [9, 24] },
  16: { label: 'Ослабление удара', things: [4, 19, 36, 37, 47] },
})

/**
 * Rank 0 is a choice of its own, so no rank filter is expressed by an empty list, not by 0.
 */
export const RANK_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Без ранга',
  1: '1 ранг',
  2: '2 ранг',
  3: '3 ранг',
  4: '4 ранг',
  5: '5 ранг',
})

/**
 * These values double as the tab ids returned by `getTabs`; no tab has the id `NONE`.
 */
const ACTORS = Object.freeze({ NONE: 0, UNITS: 1, ITEMS: 2 } as const)

/** Icons of the editor's own sheet. */
export const SQUAD_ATLAS = 'squad/actions.svg'
export const SQUAD_ICON = Object.freeze({ UNITS: 'units', ITEMS: 'items', FILTER: 'filter', ARCHIVE: 'squad', SAVE: 'save' })

export interface SquadTab {
  id: number
  icon: string
  name: string
  disabled: boolean
}

/**
 * `visible` is a flag, not a removal: entries the filters reject stay in the list.
 */
export type ListedUnit = SquadUnit & { visible: boolean }
export type ListedItem = SquadItem & { visible: boolean }

/** A squad or any record with slot keys, as far as these helpers read it. */
type Slotted = Readonly<Record<string, unknown>>

export interface SquadViewRecord {
  squad: Slotted
  mob: unknown
  clan: unknown
  items: unknown
  units: unknown
  caption?: string
}

/**
 * Gives one value per key, in key order, so an index always points at the same slot. A missing
 * record or key counts as 0.
 */
function slotValues(record: Slotted | null | undefined, keys: readonly string[]): ServerId[] {
  return keys.map((key) => idText(record?.[key] ?? 0))
}

/**
 * Unlike `slotValues`, this leaves locked slots out, so indexes don't match slot numbers: with
 * slots 1 and 3 open, the value of slot 3 is at index 1.
 */
function positions(squad: Slotted, rules: readonly SlotRule[]): ServerId[] {
  return rules.filter((r) => r.available).map((r) => idText(squad[r.key] ?? 0))
}

/**
 * The result is keyed by the rule's id, not by the unit or item id, and a slot that yields nothing
 * has no key at all.
 */
function inSlots<T>(squad: Slotted, rules: readonly SlotRule[], map: Readonly<Record<string, T>>): Record<number, T> {
  const out: Record<number, T> = {}
  for (const rule of rules) {
    // A locked slot passes on nothing that stands in it.
    if (!rule.available) continue
    const id = idText(squad[rule.key] ?? 0)
    // An id absent from the map is skipped instead of storing `undefined`; `Object.hasOwn` keeps
    // inherited property names from matching.
    if (isId(id) && Object.hasOwn(map, id)) out[rule.id] = map[id]
  }
  return out
}

function play(sound: string): void {
  AudioPlayer.play(sound)
}

/**
 * Only a result of exactly `true` counts as success. Without a bound store the result is
 * `undefined` and so false; a rejected action still rejects here.
 */
async function dispatch(action: string, payload?: unknown): Promise<boolean> {
  return (await boundStore()?.dispatch(action, payload)) === true
}

/** Slot constants, the editor's list and filter rules, its pointers, sounds and window openers. */
class SquadHelperClass {
  readonly ITEMS_MAX = 6
  readonly UNITS_MAX = 5
  readonly ENTITY_ITEM = 'item'
  readonly ENTITY_UNIT = 'unit'
  /**
   * A marker, not an amount: code that tests `quantity > 0` treats unlimited like none, so compare
   * with this value first where the two differ.
   */
  readonly AUTO_BATTLE_INFINITE = -1
  readonly INFINITY = '∞'
  readonly ACTORS = ACTORS

  extractUnits(record: Slotted | null | undefined): ServerId[] {
    return slotValues(record, SLOT_KEYS.units)
  }

  extractItems(record: Slotted | null | undefined): ServerId[] {
    return slotValues(record, SLOT_KEYS.items)
  }

  getUnitsPositions(squad: Slotted, rules: readonly SlotRule[]): ServerId[] {
    return positions(squad, rules)
  }

  getItemsPositions(squad: Slotted, rules: readonly SlotRule[]): ServerId[] {
    return positions(squad, rules)
  }

  getSquadUnits(squad: Slotted, rules: readonly SlotRule[], units: Readonly<Record<string, SquadUnit>>): Record<number, SquadUnit> {
    return inSlots(squad, rules, units)
  }

  getSquadItems(squad: Slotted, rules: readonly SlotRule[], items: Readonly<Record<string, SquadItem>>): Record<number, SquadItem> {
    return inSlots(squad, rules, items)
  }

  /** Every hero, with `visible` for the filters: any chosen faction, and every chosen effect. */
  getUnits(units: Readonly<Record<string, SquadUnit>>, filters: SquadFilters): ListedUnit[] {
    // Each unit is copied before the flag is added, and the sort runs on the new array, so the
    // store's records stay untouched.
    return Object.values(units)
      .map((unit) => {
        const hero = HeroCatalog.get(unit.heroId, unit.skinId)
        // An empty list means no restriction; otherwise one matching faction is enough.
        const faction = filters.factions.length === 0 || filters.factions.includes(hero.class)
        // Every chosen group must contain the hero. With groups 4 and 5 chosen, image 24 is in
        // both and passes, while 21 is only in 4 and is hidden. An unknown group id hides every
        // unit.
        const effects = filters.effects.every((g) => EFFECT_GROUPS[g]?.images.includes(hero.imageId) ?? false)
        return { ...unit, visible: faction && effects }
      })
      .sort((a, b) => a.order - b.order)
  }

  /** The items held (quantity above 0), with `visible`: any chosen rank, and every chosen ability. */
  getItems(items: Readonly<Record<string, SquadItem>>, filters: SquadFilters): ListedItem[] {
    return Object.values(items)
      .filter((item) => item.quantity > 0)
      .map((item) => {
        const stuff = ItemCatalog.get(item.stuffId)
        const rank = filters.ranks.length === 0 || filters.ranks.includes(stuff.rank)
        // Same rule as the effects: with abilities 5 and 6 chosen, thing 18 passes and 21, found
        // only in 5, doesn't.
        const abilities = filters.abilities.every((g) => ABILITY_GROUPS[g]?.things.includes(stuff.thingId) ?? false)
        return { ...item, visible: rank && abilities }
      })
      .sort((a, b) => a.order - b.order)
  }

  /**
   * Each tab looks only at its own lists; any id other than `ITEMS` is judged by the unit filters.
   */
  isFilterActive(tabId: number, filters: SquadFilters): boolean {
    if (tabId === ACTORS.ITEMS) return filters.abilities.length > 0 || filters.ranks.length > 0
    return filters.effects.length > 0 || filters.factions.length > 0
  }

  isInventoryAvailable(itemRules: readonly SlotRule[]): boolean {
    return itemRules.some((r) => r.available)
  }

  isRosterTab(tabId: number): boolean {
    return tabId === ACTORS.UNITS
  }

  isInventoryTab(tabId: number): boolean {
    return tabId === ACTORS.ITEMS
  }

  /**
   * Without an open item slot the items tab is still returned, only disabled, so the number and
   * order of tabs never change.
   */
  getTabs(inventoryAvailable = true): SquadTab[] {
    return [
      { id: ACTORS.UNITS, icon: SQUAD_ICON.UNITS, name: I18n.t('squad.sections.1'), disabled: false },
      { id: ACTORS.ITEMS, icon: SQUAD_ICON.ITEMS, name: I18n.t('squad.sections.2'), disabled: !inventoryAvailable },
    ]
  }

  /** A count of 0 or unlimited stands in the caption; any other count goes on a badge. */
  getBattleAutoCaption(quantity: number): string {
    if (quantity === 0 || quantity === this.AUTO_BATTLE_INFINITE) {
      return I18n.t('squad.auto', [quantity === this.AUTO_BATTLE_INFINITE ? this.INFINITY : String(quantity)])
    }
    return I18n.t('squad.auto_no_num')
  }

  /**
   * `quantity > 0` rules out both 0 and the unlimited -1, so the auto-battle hint needs a
   * countable supply.
   */
  isTutorialBattleAuto(tutorial: TutorialRecord, quantity: number): boolean {
    return TutorialHelper.isAvailable(tutorial.status) && quantity > 0 && TutorialHelper.teachAuto(tutorial.step)
  }

  /**
   * The auto-battle hint takes precedence: for the same arguments the two methods are never both
   * true.
   */
  isTutorialBattle(tutorial: TutorialRecord, quantity: number): boolean {
    return (
      TutorialHelper.isAvailable(tutorial.status) &&
      TutorialHelper.teachBattle(tutorial.step) &&
      !this.isTutorialBattleAuto(tutorial, quantity)
    )
  }

  /**
   * Success is silent here; only a refusal is heard.
   */
  async onUnitSet(unitId: ServerId): Promise<void> {
    if (!(await dispatch('squad/unitSet', unitId))) play(SoundId.UI_ERROR)
  }

  async onItemSet(itemId: ServerId): Promise<void> {
    if (!(await dispatch('squad/itemSet', itemId))) play(SoundId.UI_ERROR)
  }

  /**
   * Takes the current setting and sends its opposite, so callers must not negate it themselves.
   */
  async onToggleItemsAutoFill(itemAuto: boolean): Promise<void> {
    if (!(await dispatch('squad/itemAutoChange', !itemAuto))) play(SoundId.UI_ERROR)
  }

  /**
   * Unlike the other actions, this one plays a sound for success too.
   */
  async onUnitRestore(unitId: ServerId): Promise<void> {
    play((await dispatch('squad/unitRestore', unitId)) ? SoundId.UI_BUY : SoundId.UI_ERROR)
  }

  /**
   * Both ids go out as text, whatever type came in; listeners get section, squad and enemy in this
   * order.
   */
  onShowEditor(sectionId: number, squadId: ServerId | number, enemyId: ServerId = '0'): void {
    EventBus.emit(WindowEvent.EVENT_SQUAD_BUILDER, [sectionId, idText(squadId), String(enemyId)])
  }

  onSquadLoad(squadId: ServerId): void {
    EventBus.emit(WindowEvent.EVENT_SQUAD_ARCHIVE_LOAD, [squadId])
  }

  onSquadSave(squadId: ServerId): void {
    EventBus.emit(WindowEvent.EVENT_SQUAD_ARCHIVE_SAVE, [squadId])
  }

  /**
   * The copy is shallow: replacing a field of `record` later doesn't reach the listener, but
   * changes inside `squad` or `units` do.
   */
  viewSquad(record: SquadViewRecord): void {
    EventBus.emit(WindowEvent.EVENT_SQUAD_VIEW, [{ ...record }])
  }

  /**
   * The squad-closed event also serves as the update signal that `onSquadUpdate` listens for.
   */
  fireSquadUpdate(): void {
    EventBus.emit(WindowEvent.EVENT_SQUAD_CLOSED, [])
  }

  onSquadUpdate(listener: () => void): void {
    EventBus.on(WindowEvent.EVENT_SQUAD_CLOSED, listener)
  }

  /**
   * Pass the same function that was given to `onSquadUpdate`; an equal but new closure is a
   * different listener.
   */
  offSquadUpdate(listener: () => void): void {
    EventBus.off(WindowEvent.EVENT_SQUAD_CLOSED, listener)
  }

  /** Whether an id stands in one of the given slot values. */
  isPlaced(id: ServerId, placed: readonly ServerId[]): boolean {
    // `isId` comes first so that the value of an empty slot never counts as placed, even if
    // `placed` holds that value too.
    return isId(id) && placed.some((p) => sameId(p, id))
  }
}

export const SquadHelper = new SquadHelperClass()
