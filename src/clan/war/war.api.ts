import { ApiClient } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'

/** The API part of the clan war, "/clan/war". */
class ClanWarApiImpl extends ApiSection {
  constructor() {
    super('/clan/war')
  }

  fetch() {
    return this.section(null)
  }

  /** The archive of fights; fight 0 lets the server choose and name it in `warFightId`. */
  archive(fightId: ServerId | number = 0) {
    return this.section('archive', { fightId })
  }

  battles(fightId: ServerId, clanId: ServerId, zone: number) {
    return this.section('battles', { clanId, fightId, zone })
  }

  /** Squad 0 clears the slot. */
  defenseSet(defenseId: ServerId, squadId: ServerId) {
    return this.action('defense_set', { defenseId, squadId })
  }

  outcome() {
    return this.action('outcome')
  }

  /** One clan's view of a fight in its attack phase. */
  attack(fightId: ServerId, clanId: ServerId) {
    return this.section('attack', { clanId, fightId })
  }

  /**
   * A war battle: the query is written into the address itself. The ids come from a battle
   * key, so each is encoded and cannot add query fields of its own.
   */
  battle(fightId: number | string, clanId: number | string, attackId: number | string, auto: number) {
    const e = (v: number | string) => encodeURIComponent(String(v))
    const address = `${this.url}?section=attack&fight_id=${e(fightId)}&clan_id=${e(clanId)}&action=battle`
    return ApiClient.action(address, { attackId, auto })
  }
}

export const ClanWarApi = new ClanWarApiImpl()
