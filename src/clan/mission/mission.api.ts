/*
 * Builds the clan quest requests on top of ApiSection: the board is read as the section with a
 * null name, and changes go out as named actions carrying the quest's number. Each method returns
 * the raw ApiResult promise, so checking and parsing the reply is the caller's part.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'

/** The clan quests, "/clan/quest". */
class ClanQuestApiImpl extends ApiSection {
  constructor() {
    super(`/${ModuleName.CLAN}/quest`)
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  unitSet(quest: number, unitId: number): Promise<ApiResult> {
    return this.action('unit_set', { quest, unitId })
  }

  unitAuto(quest: number): Promise<ApiResult> {
    return this.action('unit_auto', { quest })
  }

  start(quest: number): Promise<ApiResult> {
    return this.action('start', { quest })
  }

  complete(quest: number): Promise<ApiResult> {
    return this.action('complete', { quest })
  }

  rewards(quest: number): Promise<ApiResult> {
    return this.action('rewards', { quest })
  }
}

export const ClanQuestApi = new ClanQuestApiImpl()
