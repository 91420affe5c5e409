/*
 * Sends the slot machine's three requests: reading its state, launching a spin and renewing the
 * rewards. One shared instance serves the store actions.
 */
import { ApiSection } from '@/core/api/ApiSection'
import type { ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'

/** The clan slot machine, "/clan/machine". */
class ClanMachineApiImpl extends ApiSection {
  constructor() {
    super(`/${ModuleName.CLAN}/${ModuleName.MACHINE}`)
  }

  fetch(): Promise<ApiResult> {
    return this.section(null)
  }

  /**
   * launchCheck goes out under the same name that parseMachine reads from a reply into spin.check;
   * resetCheck pairs with refresh.check likewise.
   */
  launch(launchCheck: number): Promise<ApiResult> {
    return this.action('launch', { launchCheck })
  }

  reset(resetCheck: number): Promise<ApiResult> {
    return this.action('reset', { resetCheck })
  }
}

export const ClanMachineApi = new ClanMachineApiImpl()
