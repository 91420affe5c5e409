import type { ActionTree } from 'vuex'
import { ModuleName } from '@/core/api/ModuleName'
import { onFetch } from '@/core/store/activity'
import { CollectorApi } from './collector.api'
import { useCollectorParse, type CollectorState } from './collector.store'
import { parseCollector } from './collectorParse'

useCollectorParse(parseCollector)

/** The collector module's actions, loaded on the first call (see `COLLECTOR_ACTIONS`). */
export const collectorActions: ActionTree<CollectorState, unknown> = {
  async fetch(ctx) {
    return onFetch(ctx, ModuleName.COLLECTOR, await CollectorApi.fetch())
  },

  /** Collects a stage; the reward windows come from the reply through the response rules. */
  async rewards(ctx, stage: number) {
    return onFetch(ctx, ModuleName.COLLECTOR, await CollectorApi.rewards(stage))
  },
}
