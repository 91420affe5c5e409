/*
 * Builds the display row of a squad from its raw record. The helper extracts item and unit ids,
 * which become text keys into the props' maps, and the found ids are coerced to numbers. Nothing
 * is in play here, so `winner`, `use` and `knockout` are fixed to false.
 */
import { idText } from '@/core/api/ServerId'
import type { SquadRowRecord } from '@/battle/SquadRow.vue'
import { SquadHelper } from './SquadHelper'

export interface SquadViewProps {
  squad: Readonly<Record<string, unknown>>
  mob: SquadRowRecord['mob']
  clan: SquadRowRecord['clan']
  items: Readonly<Record<string, { stuffId?: unknown }>>
  units: Readonly<Record<string, { heroId?: unknown; skinId?: unknown }>>
}

const num = (value: unknown): number => Number(value) || 0

/** The line-up of a squad shown read-only: each slot's hero or item, 0 for an empty slot or an id the maps lack. */
export function squadViewRow(p: SquadViewProps): SquadRowRecord {
  // The own-property test keeps an id such as "constructor" from reaching an inherited member; it
  // gives undefined, which `num` turns into 0.
  const lookup = <T>(map: Readonly<Record<string, T>>, id: string): T | undefined => (Object.hasOwn(map, id) ? map[id] : undefined)
  return {
    clan: p.clan,
    mob: p.mob,
    strength: num(p.squad.strength),
    winner: false,
    items: SquadHelper.extractItems(p.squad).map((id) => ({ stuffId: num(lookup(p.items, idText(id))?.stuffId), use: false })),
    units: SquadHelper.extractUnits(p.squad).map((id) => {
      const unit = lookup(p.units, idText(id))
      return { heroId: num(unit?.heroId), skinId: num(unit?.skinId), knockout: false }
    }),
  }
}
