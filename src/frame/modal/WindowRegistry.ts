import { defineAsyncComponent, type Component } from 'vue'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent, type WindowEventName } from '@/core/events/WindowEvent'
import { RewardHelper } from '@/economy/reward/RewardHelper'
import type * as EconomyWindows from '@/economy/windows'
import type * as SquadWindows from '@/mob/squad/SquadWindows'
import type * as ClanWindows from '@/clan/clan/ClanWindows'
import type * as MissionWindows from '@/clan/mission/MissionWindows'
import type * as CampaignWindows from '@/progression/campaign/CampaignWindows'
import type * as BattleWindows from '@/battle/battle/BattleWindows'
import AuthLegalWnd from '@/frame/auth/AuthLegalWnd.vue'
import AppUpgradeWnd from '@/frame/status/AppUpgradeWnd.vue'
import AppNoticeWnd from '@/frame/windows/AppNoticeWnd.vue'
import PlaceholderWnd from '@/frame/windows/PlaceholderWnd.vue'
import { I18n } from '@/core/i18n/I18n'
import { $modal, type ModalApi, type ModalAttrs, type WindowProps } from './modal'

// Windows a first visit rarely opens load on demand, outside the first bundle. The upgrade
// window stays in it: it shows when a newer build is out, whose files may have replaced these.
const AppConfirmWnd = defineAsyncComponent(() => import('@/frame/windows/AppConfirmWnd.vue'))
const SettingsModalWnd = defineAsyncComponent(() => import('@/frame/settings/SettingsModalWnd.vue'))
const AppTerminalWnd = defineAsyncComponent(() => import('@/frame/console/AppTerminalWnd.vue'))
const AppHintWnd = defineAsyncComponent(() => import('@/frame/windows/AppHintWnd.vue'))
const AppConfirmPaidWnd = defineAsyncComponent(() => import('@/frame/windows/AppConfirmPaidWnd.vue'))
const GameWikiWnd = defineAsyncComponent(() => import('@/progression/wiki/GameWikiWnd.vue'))
const MobProfileWnd = defineAsyncComponent(() => import('@/mob/profile/MobProfileWnd.vue'))
const MobEditWnd = defineAsyncComponent(() => import('@/mob/edit/MobEditWnd.vue'))
const MobReportWnd = defineAsyncComponent(() => import('@/mob/report/MobReportWnd.vue'))
const MobGiftWnd = defineAsyncComponent(() => import('@/mob/gift/MobGiftWnd.vue'))
const HeroProfile = defineAsyncComponent(() => import('@/mob/hero/HeroProfile.vue'))
const HeroStats = defineAsyncComponent(() => import('@/mob/hero/HeroStats.vue'))
const HeroHelp = defineAsyncComponent(() => import('@/mob/hero/HeroHelp.vue'))
const HeroFileWnd = defineAsyncComponent(() => import('@/mob/roster/HeroFileWnd.vue'))
const GameRaidWnd = defineAsyncComponent(() => import('@/progression/campaign/GameRaidWnd.vue'))
const FactoryOfferWnd = defineAsyncComponent(() => import('@/economy/factory/FactoryScreen').then((m) => m.FactoryOfferWnd))
const ExpProfileWnd = defineAsyncComponent(() => import('@/mob/hero/ExpProfileWnd.vue'))
const SkinProfileWnd = defineAsyncComponent(() => import('@/mob/hero/SkinProfileWnd.vue'))
const SkinBuyWnd = defineAsyncComponent(() => import('@/mob/hero/SkinBuyWnd.vue'))
const ItemBuyWnd = defineAsyncComponent(() => import('@/economy/item/ItemBuyWnd.vue'))
const ResourceBuyWnd = defineAsyncComponent(() => import('@/economy/resource/ResourceBuyWnd.vue'))
const ResourceNotEnoughWnd = defineAsyncComponent(() => import('@/economy/resource/ResourceNotEnoughWnd.vue'))
const ResourceSpendWnd = defineAsyncComponent(() => import('@/economy/resource/ResourceSpendWnd.vue'))
const VipProfileWnd = defineAsyncComponent(() => import('@/economy/vip/VipProfileWnd.vue'))
const VipPromoWnd = defineAsyncComponent(() => import('@/economy/vip/VipPromoWnd.vue'))
// The hub opens it on arrival: it loads alone, without the other windows of the economy.
const MarketPopupWnd = defineAsyncComponent(() => import('@/economy/market/MarketPopupWnd.vue'))

/** The squad editor or one of the windows over it, which share its chunk. */
function squad(name: keyof typeof SquadWindows): Component {
  return defineAsyncComponent(() => import('@/mob/squad/SquadWindows').then((m) => m[name]))
}
const SquadView = squad('SquadView')
const SquadSaveWnd = squad('SquadSaveWnd')
const SquadArchiveWnd = squad('SquadArchiveWnd')
const SquadViewWnd = squad('SquadViewWnd')

/** One of the economy's windows, which share a chunk with their cards. */
function economy(name: keyof typeof EconomyWindows): Component {
  return defineAsyncComponent(() => import('@/economy/windows').then((m) => m[name]))
}
const BoxProfileWnd = economy('BoxProfileWnd')
const EntityProfileWnd = economy('EntityProfileWnd')
const ItemProfileWnd = economy('ItemProfileWnd')
const ItemSellWnd = economy('ItemSellWnd')
const ItemThingWnd = economy('ItemThingWnd')
const MarketPaymentWnd = economy('MarketPaymentWnd')
const ResourceProfileWnd = economy('ResourceProfileWnd')
const RewardHeroWnd = economy('RewardHeroWnd')
const RewardQuickWnd = economy('RewardQuickWnd')
const RewardReceivedWnd = economy('RewardReceivedWnd')

/** The archive and rewards-by-place windows share a chunk with the standings widgets. */
function standings(name: 'AppArchiveWnd' | 'GameRewardsWnd'): Component {
  return defineAsyncComponent(() => import('@/battle/rating/Standings').then((m) => m[name]))
}
const AppArchiveWnd = standings('AppArchiveWnd')
const GameRewardsWnd = standings('GameRewardsWnd')
/** One of the clan's windows, which share a chunk. */
function clan(name: keyof typeof ClanWindows): Component {
  return defineAsyncComponent(() => import('@/clan/clan/ClanWindows').then((m) => m[name]))
}
const ClanAppealWnd = clan('ClanAppealWnd')
const ClanCreateWnd = clan('ClanCreateWnd')
const ClanEditWnd = clan('ClanEditWnd')
const ClanProfileWnd = clan('ClanProfileWnd')
const ClanSafeWnd = clan('ClanSafeWnd')
const ClanSearchWnd = clan('ClanSearchWnd')
/** The clan quests' windows, which share a chunk. */
function mission(name: keyof typeof MissionWindows): Component {
  return defineAsyncComponent(() => import('@/clan/mission/MissionWindows').then((m) => m[name]))
}
const MissionHeroesWnd = mission('MissionHeroesWnd')
// The PvP and tournament windows open over their own screens and come with their chunks.
const PvpTopWnd = defineAsyncComponent(() => import('@/battle/pvp/PvpScreen').then((m) => m.PvpTopWnd))
const TournamentHeroesWnd = defineAsyncComponent(() => import('@/battle/tournament/TournamentScreen').then((m) => m.TournamentHeroesWnd))
const MissionQuestWnd = mission('MissionQuestWnd')
/** The campaign's map and mission windows, which share a chunk. */
function campaign(name: keyof typeof CampaignWindows): Component {
  return defineAsyncComponent(() => import('@/progression/campaign/CampaignWindows').then((m) => m[name]))
}
const CampaignMapWnd = campaign('CampaignMapWnd')
const CampaignMissionWnd = campaign('CampaignMissionWnd')
// The room window shares the base screen's chunk: it opens over the base only.
const BaseRoomWnd = defineAsyncComponent(() => import('@/progression/base/BaseScreen').then((m) => m.BaseRoomWnd))
/** The battle windows, which share a chunk. */
function battle(name: keyof typeof BattleWindows): Component {
  return defineAsyncComponent(() => import('@/battle/battle/BattleWindows').then((m) => m[name]))
}
const BattleHistoryWnd = battle('BattleHistoryWnd')
const BattleStatsWnd = battle('BattleStatsWnd')
const BattleUnitProfileWnd = battle('BattleUnitProfileWnd')
/** The clan war's windows: one small frame here, which loads their chunk and picks the window by its event. */
const WarWindow = defineAsyncComponent(() => import('@/clan/war/WarWindow.vue'))

/** A window to open: its component, properties and display options. */
export interface WindowOpening {
  component: Component
  props: WindowProps
  options: ModalAttrs
}

/** An argument by name, or by name with the value it takes when the emitter leaves it out. */
type Arg = string | readonly [name: string, fallback: unknown]

type Row = (args: unknown[], event: WindowEventName) => WindowOpening | null

function bind(names: readonly Arg[], args: unknown[]): WindowProps {
  const props: WindowProps = {}
  names.forEach((arg, i) => {
    const [name, fallback] = typeof arg === 'string' ? [arg, undefined] : arg
    const value = args[i] === undefined ? fallback : args[i]
    if (value !== undefined) props[name] = value
  })
  return props
}

/** A row whose arguments fill the window's properties of the same names, in order. */
function win(component: Component, names: readonly Arg[] = [], options: ModalAttrs = {}): Row {
  return (args) => ({ component, props: bind(names, args), options })
}

function fields(rec: unknown): WindowProps {
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? { ...(rec as WindowProps) } : {}
}

/** A row whose one argument is a record; each of its fields becomes a property. Without a window yet, the stand-in. */
function record(component?: Component, options: ModalAttrs = {}): Row {
  return (args, event) =>
    component
      ? { component, props: fields(args[0]), options }
      : { component: PlaceholderWnd, props: { ...fields(args[0]), event }, options }
}

/** A war window: its arguments and the event, for the frame to pick the window by. */
function war(names: readonly Arg[] = [], options: ModalAttrs = {}): Row {
  return (args, event) => ({ component: WarWindow, props: { ...bind(names, args), event }, options })
}

const OVER_SCREEN: ModalAttrs = { clickToClose: false, showOverlayBg: false }
const SELLING: ModalAttrs = { clickToClose: true, showOverlayBg: false, noEvents: false }
const NO_BG: ModalAttrs = { showOverlayBg: false }
const PASS_THROUGH: ModalAttrs = { clickToClose: false, showOverlayBg: false, noEvents: true }

/** Reward windows by type; any other type gets the full window with the received caption. */
function rewardRow(): Row {
  const quick = win(RewardQuickWnd, ['caption', 'rewards'], PASS_THROUGH)
  const full = win(RewardReceivedWnd, ['caption', 'rewards'], NO_BG)
  return (args, event) => {
    const [type, rewards] = args
    switch (type) {
      case RewardHelper.TYPE_QUICK:
        return quick([I18n.t('reward.received'), rewards], event)
      case RewardHelper.TYPE_MARKET_FULL:
        return full([I18n.t('market.purchase.name'), rewards], event)
      case RewardHelper.TYPE_MARKET_QUICK:
        return quick([I18n.t('market.purchase.name'), rewards], event)
      case RewardHelper.TYPE_GIFT_FULL:
        return full([I18n.t('reward.gift'), rewards], event)
      default:
        return full([I18n.t('reward.received'), rewards], event)
    }
  }
}

const E = WindowEvent

/** The one place where a window event meets its window. */
export const WINDOW_ROWS: Readonly<Partial<Record<WindowEventName, Row>>> = Object.freeze({
  // Application frame
  [E.EVENT_APP_HINT]: win(AppHintWnd, ['name', 'description']),
  [E.EVENT_APP_UPGRADE]: win(AppUpgradeWnd, [], { clickToClose: false }),
  [E.EVENT_AUTH_LEGAL]: win(AuthLegalWnd, ['callback']),
  [E.EVENT_MODAL_CONFIRM]: win(AppConfirmWnd, ['caption', 'description', 'callback']),
  [E.EVENT_MODAL_CONFIRM_PAID]: win(AppConfirmPaidWnd, ['caption', 'description', 'price', 'callback']),
  [E.EVENT_NOTICE_SHOW]: win(AppNoticeWnd, ['type', 'text', ['timeout', 2000]], PASS_THROUGH),
  [E.EVENT_SETTINGS_SHOW]: win(SettingsModalWnd, [['openTab', null]]),
  [E.EVENT_TERMINAL_SHOW]: win(AppTerminalWnd, [], OVER_SCREEN),

  // Economy
  [E.EVENT_BOX_PROFILE]: win(BoxProfileWnd, ['contentId', ['boxId', 0], ['quantity', 0]]),
  [E.EVENT_ENTITY_PROFILE]: win(EntityProfileWnd, ['entityId', 'quantity']),
  [E.EVENT_FACTORY_OFFER]: win(FactoryOfferWnd, ['offerId']),
  [E.EVENT_ITEM_BUY]: win(ItemBuyWnd, ['stuffId', ['section', 0], ['squadId', 0]]),
  [E.EVENT_ITEM_PROFILE]: win(ItemProfileWnd, ['stuffId', 'quantity', ['source', null], ['itemId', 0], ['section', 0], ['squadId', 0]]),
  [E.EVENT_ITEM_SELL]: win(ItemSellWnd, ['item']),
  [E.EVENT_ITEM_THING_PROFILE]: win(ItemThingWnd, ['thingId']),
  [E.EVENT_MARKET_PAYMENT]: win(MarketPaymentWnd, ['paymentMethods', 'offer', ['recipientId', 0]], OVER_SCREEN),
  [E.EVENT_MARKET_POPUP]: win(MarketPopupWnd, ['offer', ['popup', false]], OVER_SCREEN),
  // A paid order opens no window: its collection (loaded with it) opens the reward windows.
  [E.EVENT_MARKET_PURCHASE]: ([paymentId]) => {
    void import('@/economy/market/PurchaseHelper').then((m) => m.PurchaseHelper.receive(paymentId as string))
    return null
  },
  [E.EVENT_RESOURCE_BUY]: win(ResourceBuyWnd, ['resourceId', 'offerTypeId'], SELLING),
  [E.EVENT_RESOURCE_NOT_ENOUGH]: win(ResourceNotEnoughWnd, ['caption', 'resources'], SELLING),
  [E.EVENT_RESOURCE_PROFILE]: win(ResourceProfileWnd, ['resourceId', 'value', ['own', false]]),
  [E.EVENT_RESOURCE_SPEND]: win(ResourceSpendWnd, ['price', 'callback']),
  [E.EVENT_REWARD_HERO]: win(RewardHeroWnd, ['heroId', ['skinId', 0]], NO_BG),
  [E.EVENT_REWARD_RECEIVED]: rewardRow(),
  [E.EVENT_VIP_FEATURE]: win(VipPromoWnd, ['level', ['featureId', 0]], NO_BG),
  [E.EVENT_VIP_PROFILE]: win(VipProfileWnd, ['level'], NO_BG),

  // Mob, heroes and squads
  [E.EVENT_EXP_PROFILE]: win(ExpProfileWnd, ['exp', ['quantity', 0]]),
  [E.EVENT_EXP_HERO_PROFILE]: win(ExpProfileWnd, ['exp', 'heroId', ['skinId', 0]]),
  [E.EVENT_HERO_FILE]: win(HeroFileWnd, [['imageId', 0]], OVER_SCREEN),
  [E.EVENT_HERO_HELP]: win(HeroHelp, [['imageId', 0]]),
  [E.EVENT_HERO_PROFILE]: record(HeroProfile),
  [E.EVENT_HERO_STATS]: win(HeroStats, ['heroId', ['closed', false]]),
  [E.EVENT_MOB_EDIT]: win(MobEditWnd),
  [E.EVENT_MOB_GIFT]: win(MobGiftWnd, ['mob', 'clan', 'offers']),
  [E.EVENT_MOB_PROFILE]: win(MobProfileWnd, ['mobId', ['actions', true]]),
  [E.EVENT_MOB_REPORT]: win(MobReportWnd, ['mobId']),
  [E.EVENT_SKIN_BUY]: win(SkinBuyWnd, ['skinId', 'offerTypeId'], SELLING),
  [E.EVENT_SKIN_PROFILE]: win(SkinProfileWnd, ['heroId', ['skinId', 0], ['own', false]]),
  [E.EVENT_SQUAD_ARCHIVE_SAVE]: win(SquadSaveWnd, ['squadId']),
  [E.EVENT_SQUAD_ARCHIVE_LOAD]: win(SquadArchiveWnd, ['squadId']),
  [E.EVENT_SQUAD_BUILDER]: win(SquadView, ['sectionId', 'squadId', ['enemyId', '0']], { ...OVER_SCREEN, transition: '' }),
  [E.EVENT_SQUAD_VIEW]: record(SquadViewWnd),

  // Battles, progression, clans
  [E.EVENT_APP_ARCHIVE]: win(AppArchiveWnd, ['callback']),
  [E.EVENT_BATTLE_HISTORY]: win(BattleHistoryWnd, ['callback']),
  [E.EVENT_BATTLE_PROFILE]: win(BattleUnitProfileWnd, ['unit', 'units', 'items']),
  [E.EVENT_BATTLE_STATS]: win(BattleStatsWnd, ['battleId']),
  [E.EVENT_GAME_REWARDS]: win(GameRewardsWnd, ['items']),
  [E.EVENT_PVP_TOP]: win(PvpTopWnd, ['mobs', 'pvpMobs', 'clans']),
  [E.EVENT_TOURNAMENT_HEROES]: win(TournamentHeroesWnd),
  [E.EVENT_BASE_ROOM]: win(BaseRoomWnd, ['roomId']),
  [E.EVENT_CAMPAIGN_MAP]: win(CampaignMapWnd),
  [E.EVENT_CAMPAIGN_MISSION]: win(CampaignMissionWnd, ['campaignId']),
  [E.EVENT_GAME_RAID]: win(GameRaidWnd, ['callback', 'domain', 'sectionId', 'sketch', ['resources', []]]),
  [E.EVENT_WIKI_ARTICLE]: win(GameWikiWnd, ['articleId']),
  [E.EVENT_CLAN_APPEAL]: win(ClanAppealWnd, [['text', '']]),
  [E.EVENT_CLAN_CREATE]: win(ClanCreateWnd, [], OVER_SCREEN),
  [E.EVENT_CLAN_EDIT]: win(ClanEditWnd, ['clan', 'edit']),
  [E.EVENT_CLAN_PROFILE]: win(ClanProfileWnd, ['clanId', ['groupId', 0]]),
  [E.EVENT_CLAN_SAFE]: win(ClanSafeWnd),
  [E.EVENT_CLAN_SEARCH]: win(ClanSearchWnd),
  [E.EVENT_MISSION_HEROES]: win(MissionHeroesWnd),
  [E.EVENT_MISSION_QUEST]: win(MissionQuestWnd, ['questId']),
  [E.EVENT_WAR_ARCHIVE]: war(),
  [E.EVENT_WAR_BATTLES]: war(['fightId', 'clanId', 'warZones', ['zone', 11]]),
  [E.EVENT_WAR_CONTRIBUTION]: war(['warMembers', 'clans', 'mobs']),
  [E.EVENT_WAR_FIGHT]: war(['fightId', 'clanId'], OVER_SCREEN),
  [E.EVENT_WAR_RESULTS]: war([], OVER_SCREEN),
  [E.EVENT_WAR_SQUADS]: war([['canManage', false], ['defenseId', 0]]),
  [E.EVENT_WAR_ZONE_ATTACK]: war(['zoneId', 'attackState']),
  [E.EVENT_WAR_ZONE_CLOSED]: war(['zoneId']),
  [E.EVENT_WAR_ZONE_SQUADS]: war([['squadId', 0], ['zoneId', 0]]),
})

/** The window an event asks for, or null when it has no row or opens nothing. */
function resolve(name: string, payload: unknown): WindowOpening | null {
  const row = Object.hasOwn(WINDOW_ROWS, name) ? WINDOW_ROWS[name as WindowEventName] : undefined
  if (!row) return null
  // A payload that is not a list is the only argument.
  const args = Array.isArray(payload) ? payload : [payload]
  return row(args, name as WindowEventName)
}

let api: ModalApi | null = null

function onEvent(name: string | symbol, payload: unknown): void {
  if (!api || typeof name !== 'string') return
  const opening = resolve(name, payload)
  if (opening) api.show(opening.component, opening.props, opening.options)
}

/** Turns window events of the bus into windows; the shell mounts it once. */
export const WindowRegistry = Object.freeze({
  resolve,
  /** Listens to every event of the bus and opens windows through the modal API. */
  mount(modal: ModalApi = $modal): void {
    if (!api) EventBus.on('*', onEvent)
    api = modal
  },
  unmount(): void {
    if (api) EventBus.off('*', onEvent)
    api = null
  },
})
