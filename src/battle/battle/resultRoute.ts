import { BattleHelper } from '@/battle/BattleHelper'
import { CampaignHelper } from '@/progression/campaign/CampaignHelper'

const { TYPE } = BattleHelper

/** Where the result page's next button leads once its pages are done. */
export type NextRoute =
  | { kind: 'push' | 'replace'; path: string; music: boolean }
  | { kind: 'back'; music: false }

export interface NextRouteInput {
  type: number
  typeId: number
  /** The new city the battle opened, 0 for none. */
  cityId: number
  /** The tournament group of this visit, "1" when none was stored. */
  groupId: string
  mobile: boolean
}

function push(path: string, music = false): NextRoute {
  return { kind: 'push', path, music }
}

/** The section the fight started from, by the battle's type. */
export function nextRoute({ type, typeId, cityId, groupId, mobile }: NextRouteInput): NextRoute {
  switch (Number(type)) {
    case TYPE.WAR:
      return push('/war')
    case TYPE.PVP:
      return push('/pvp')
    case TYPE.FACTORY:
      return push('/factory')
    case TYPE.DISTRICT:
      return push('/district')
    case TYPE.TOURNAMENT:
      return push(`/tournament/${groupId || '1'}`)
    case TYPE.WELCOME:
      // Music back on for the hub, phones excepted; the stored music setting is left alone.
      return push('/', !mobile)
  }
  if (Number(cityId) > 0) return { kind: 'replace', path: `/campaign/intro/${cityId}`, music: false }
  if (Number(type) === TYPE.CAMPAIGN) return push(`/campaign/${CampaignHelper.getCityId(typeId)}`)
  return { kind: 'back', music: false }
}

/** One press of the next button: the level panel once after the rewards, or leaving. */
export function closeStep(showRewards: boolean, levelDue: boolean): { showRewards: false; leave: boolean } {
  return { showRewards: false, leave: !(showRewards && levelDue) }
}
