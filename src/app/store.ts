import { createStore, type Module, type Store } from 'vuex'
import { createAppModule, type AppState } from '@/core/app/app.store'
import { auth } from '@/core/auth/auth.store'
import { settings } from '@/core/settings/settings.store'
import { hub } from '@/frame/hub/hub.store'
import { collector } from '@/economy/collector/collector.store'
import { factory } from '@/economy/factory/factory.store'
import { inventory } from '@/economy/inventory/inventory.store'
import { market } from '@/economy/market/market.store'
import { mob } from '@/mob/mob/mob.store'
import { roster } from '@/mob/roster/roster.store'
import { squad } from '@/mob/squad/squad.store'
import { battle } from '@/battle/battle/battle.store'
import { district } from '@/battle/district/district.store'
import { pvp } from '@/battle/pvp/pvp.store'
import { rating } from '@/battle/rating/rating.store'
import { tournament } from '@/battle/tournament/tournament.store'
import { achievement } from '@/progression/achievement/achievement.store'
import { base } from '@/progression/base/base.store'
import { campaign } from '@/progression/campaign/campaign.store'
import { chat } from '@/progression/chat/chat.store'
import { checkin } from '@/progression/checkin/checkin.store'
import { event } from '@/progression/event/event.store'
import { quest } from '@/progression/quest/quest.store'
import { social } from '@/progression/social/social.store'
import { story } from '@/progression/story/story.store'
import { welcome } from '@/progression/welcome/welcome.store'
import { clan } from '@/clan/clan/clan.store'
import { machine } from '@/clan/machine/machine.store'
import { mission } from '@/clan/mission/mission.store'
import { war } from '@/clan/war/war.store'
import { warAttack } from '@/clan/warAttack/warAttack.store'
import { bindStore } from '@/core/store/boundStore'

/** The root state: one entry per module, each named by its slug. */
export interface RootState {
  app: AppState
  [module: string]: unknown
}

/** The 31 modules of the root store, by name. A new section registers its module here. */
export function createModules(): Record<string, Module<unknown, unknown>> {
  const modules = {
    achievement,
    app: createAppModule(),
    auth,
    base,
    battle,
    campaign,
    chat,
    checkin,
    clan,
    collector,
    district,
    event,
    factory,
    hub,
    inventory,
    machine,
    market,
    mission,
    mob,
    pvp,
    quest,
    rating,
    roster,
    settings,
    social,
    squad,
    story,
    tournament,
    war,
    warAttack,
    welcome,
  }
  return modules as Record<string, Module<unknown, unknown>>
}

/**
 * A fresh root store. State changes only inside mutations: strict checking runs in
 * development and tests (its deep watcher is too costly for production). The store made
 * last is the one the response rules and the activity registry speak to.
 */
export function createRootStore(): Store<RootState> {
  const store = createStore<RootState>({
    strict: import.meta.env.DEV || import.meta.env.MODE === 'test',
    modules: createModules() as never,
  })
  bindStore(store)
  return store
}

/** The client's root store. */
export const store = createRootStore()
