import type { ActionContext, ActionTree } from 'vuex'
import { ApiClient } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { ClanMachineApi } from './machine.api'
import { parseMachine } from './machineParse'
import { useMachineParse, type MachineState } from './machine.store'

useMachineParse(parseMachine)

type Ctx = ActionContext<MachineState, unknown>

export const machineActions: ActionTree<MachineState, unknown> = {
  async fetch(ctx: Ctx) {
    return onFetch(ctx, ModuleName.MACHINE, await ClanMachineApi.fetch())
  },

  /** The winning cell's index, or undefined when the spin failed. */
  async spin(ctx: Ctx, launchCheck: number): Promise<number | undefined> {
    const response = await ClanMachineApi.launch(launchCheck)
    // The reward window and notices show once, from this pass; the fetch cycle then only takes the state.
    const data = ApiClient.handleResponse(response)
    if (data === null || data === undefined) return undefined
    await ctx.dispatch('app/onFetch', { module: ModuleName.MACHINE, response, config: { bParseAction: false } }, { root: true })
    const key: unknown = (data as { payloadAction?: { rewardsKey?: unknown } }).payloadAction?.rewardsKey
    return key === undefined || key === null || key === '' ? undefined : Number(key)
  },

  async refresh(ctx: Ctx, resetCheck: number) {
    return onFetch(ctx, ModuleName.MACHINE, await ClanMachineApi.reset(resetCheck))
  },
}
