import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import type { ApiResult } from '@/core/api/ApiClient'
import type { ServerId } from '@/core/api/ServerId'
import { onFetch } from '@/core/store/activity'
import { MobApi } from './mob.api'
import type { MobAvatar } from './MobHelper'
import type { MobState } from './mob.store'

/** A request that bypasses the response rules; a lost one counts as a failure. */
async function direct(request: () => Promise<ApiResult>): Promise<ApiResult | null> {
  try {
    return await request()
  } catch {
    return null
  }
}

/** The mob module's actions, loaded on the first call of any (see `MOB_ACTIONS`). */
export const mobActions: ActionTree<MobState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, ModuleName.MOB, await MobApi.editFetch())
  },

  async nameChange(ctx, { name, rename }: { name: string; rename: number }) {
    return onFetch(ctx, ModuleName.MOB, await MobApi.nameChange(name, rename))
  },

  async avatarChange(ctx, avatar: MobAvatar) {
    return onFetch(ctx, ModuleName.MOB, await MobApi.avatarChange(avatar))
  },

  /** The reply's data as it came: the new profile in `payload` on success. */
  async block(_ctx, { block, mobId }: { block: number; mobId: ServerId }) {
    const result = await direct(() => MobApi.block(mobId, block))
    return result?.status === 200 ? result.data : undefined
  },

  async report(_ctx, { mobId, reason, text = '' }: { mobId: ServerId; reason: number; text?: string }) {
    const result = await direct(() => MobApi.report(mobId, reason, text))
    return result?.status === 200
  },
}
