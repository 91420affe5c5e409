/*
 * Keeps the hub screen's state and drives the poll prompt that rides on it. A fetch passes the
 * server reply through onFetch to parseHub, which sorts its sections into points of interest, two
 * rows of links and the personal offers. The fetch action then reads the stored sections to decide
 * whether to ask for a poll, so the hub reply has to be in the state first. The poll's status
 * moves from NONE to FETCH and then to AVAILABLE or back to NONE, and that one field also guards
 * against repeated requests and late replies.
 */
import type { ActionContext, Module } from 'vuex'
import { ApiClient, type ApiResult } from '@/core/api/ApiClient'
import { ModuleName } from '@/core/api/ModuleName'
import { Platform } from '@/core/config/Platform'
import { createActivity, onFetch, patternMutations, type ActivityRecord, type Payload } from '@/core/store/activity'
import { MutationType } from '@/core/store/MutationType'
import type { RewardBag } from '@/economy/reward/RewardHelper'
import { HubHelper } from '@/frame/section/HubHelper'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import { ChatPic } from '@/progression/chat/ChatPic'
import { HubApi, PollApi } from './hub.api'
import type { Offer } from '@/economy/market/MarketHelper'
import { PollHelper, type PollRecord } from './PollHelper'
import type { SectionLinkItem } from './SectionLinkItem'
import { idText, type ServerId } from '@/core/api/ServerId'

/**
 * While an answer is being sent, status is FETCH but data still holds the question just answered;
 * data is null when the status is NONE.
 */
export interface HubPoll {
  status: number
  data: PollRecord | null
}

export interface HubState {
  activity: ActivityRecord
  info: string | null
  linksGame: SectionLinkItem[]
  linksMisc: SectionLinkItem[]
  personalOffers: Offer[]
  poi: SectionState[]
  poll: HubPoll
  rewardsMobLevel: RewardBag
  /** Every section of the reply, by section id. */
  sections: Record<number, SectionState>
}

/**
 * Builds new lists on each call and copies the shared resource list with slice, so changing one
 * state's resources cannot alter HubHelper.RESOURCES.
 */
export function createHubState(): HubState {
  return {
    activity: createActivity({ hud: false, resources: HubHelper.RESOURCES.slice() }),
    info: null,
    linksGame: [],
    linksMisc: [],
    personalOffers: [],
    poi: [],
    poll: { status: PollHelper.STATUS.NONE, data: null },
    rewardsMobLevel: {},
    sections: {},
  }
}

/**
 * The null test is needed because typeof null is 'object'. Lists are refused too, so a list sent
 * in place of a map reads as absent.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A map keyed by ids in ascending id order, a list in its own order. */
function valuesOf<T>(collection: unknown): T[] {
  if (Array.isArray(collection)) return collection as T[]
  // Integer-like keys come out ascending whatever order the reply wrote them in: contacts keyed 40
  // and 31 give 31, then 40. Null or a missing value gives an empty list.
  return isMap(collection) ? (Object.values(collection) as T[]) : []
}

interface ChatContact {
  id: ServerId | number
  chatName: string
  chatPic: number
  unread: number | string | null
}

interface OrderedLink {
  link: SectionLinkItem
  order: number
}

/** Sorted by order; equal orders keep the order they were appended in. */
function byOrder(links: OrderedLink[]): SectionLinkItem[] {
  // The position breaks ties, which is what holds the chat contacts behind the chat link: they all
  // carry the same order.
  return links
    .map((l, i) => ({ ...l, i }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map((l) => l.link)
}

/** The hub reply's sections turned into points of interest, links and personal offers. */
export function parseHub(state: HubState, payload: Payload): void {
  // Everything is gathered in locals and assigned after the loop, so a section absent from this
  // reply also vanishes from the state.
  const sections: Record<number, SectionState> = {}
  const poi: SectionState[] = []
  const game: OrderedLink[] = []
  const misc: OrderedLink[] = []
  let personalOffers: Offer[] = []

  for (const section of valuesOf<SectionState>(payload.sections)) {
    if (!isMap(section)) continue
    const id = Number(section.section)
    // Stored before the checks for hidden or unlinked sections, because the poll action looks its
    // section up here.
    sections[id] = section
    const hidden = section.status === SectionCatalog.STATUS_HIDDEN
    const extra = isMap(section.extra) ? section.extra : {}

    if (HubHelper.SECTION_POI.includes(id)) {
      if (!hidden) poi.push(section)
      // Offers are taken even from a hidden market: with status -1 the market is no point of
      // interest, yet its offers 5 and 9 still reach the state.
      if (id === SectionCatalog.TYPE.MARKET && isMap(extra.offers)) personalOffers = valuesOf<Offer>(extra.offers)
      continue
    }

    const def = HubHelper.SECTION_LINKS.find((l) => l.section === id)
    // A section without a link definition yields no link, and a hidden chat yields no contact
    // links either, since this skips the block below.
    if (!def || hidden) continue
    const list = def.category === HubHelper.SECTION_CATEGORY.GAME ? game : misc
    list.push({
      order: def.order,
      link: {
        callToAction: SectionCatalog.isCta(section.notificationsInfo),
        id,
        name: SectionCatalog.getDescription(id).name,
        notifications: section.notifications ?? null,
        notificationsInfo: section.notificationsInfo ?? null,
        pic: SectionCatalog.getLinkPic(id),
        status: section.status,
        subId: '0',
      },
    })
    if (id === SectionCatalog.TYPE.CHAT) {
      for (const contact of valuesOf<ChatContact>(extra.contacts)) {
        if (!isMap(contact)) continue
        // Contacts share the chat section's id and order; subId tells them apart, '0' being the
        // chat link itself.
        list.push({
          order: def.order,
          link: {
            callToAction: false,
            id: SectionCatalog.TYPE.CHAT,
            name: String(contact.chatName ?? ''),
            notifications: contact.unread ?? null,
            notificationsInfo: null,
            pic: ChatPic.getPicURL(contact.chatPic),
            status: SectionCatalog.STATUS_OPEN,
            subId: idText(contact.id),
          },
        })
      }
    }
  }

  state.personalOffers = personalOffers
  state.poi = poi
  state.rewardsMobLevel = isMap(payload.rewardsMobLevel) ? (payload.rewardsMobLevel as RewardBag) : {}
  state.sections = sections
  state.linksGame = byOrder(game)
  state.linksMisc = byOrder(misc)
  const info = payload.info
  // Without a non-empty text the former info stays, unlike the lists above, which are replaced.
  if (isMap(info) && typeof info.text === 'string' && info.text !== '') state.info = info.text
}

const isStoreEdition = () => Platform.isGMS || Platform.isRuStore || Platform.isNashStore

type Ctx = ActionContext<HubState, unknown>

export interface PollAnswer {
  questionId: number
  /** One option id, or several joined by ","; empty when none. */
  id: string
  bRateUs: boolean
}

export const HubAction = {
  FETCH: 'fetch',
  POLL_ANSWER: 'pollAnswer',
  POLL_CLOSE: 'pollClose',
  POLL_HANDLE_FETCH: 'pollHandleFetch',
} as const

export const hub: Module<HubState, unknown> = {
  namespaced: true,
  state: createHubState,
  mutations: {
    ...patternMutations(createHubState, parseHub),
    // Merges the given fields: a commit of status alone leaves data as it was.
    [MutationType.UPDATE_POLL](state, fields: Partial<HubPoll>) {
      Object.assign(state.poll, fields)
    },
  },
  actions: {
    async [HubAction.FETCH](ctx: Ctx) {
      const ok = await onFetch(ctx, ModuleName.HUB, await HubApi.fetch())
      // Read whether or not the fetch succeeded. After a failure the old sections remain, so an
      // open poll section still leads to a request.
      const poll = ctx.state.sections[SectionCatalog.TYPE.POLL]
      if (ctx.state.poll.status === PollHelper.STATUS.NONE && poll?.status === SectionCatalog.STATUS_OPEN) {
        // Set before the request so that another hub fetch meanwhile finds a status other than
        // NONE and sends no second one.
        ctx.commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.FETCH, data: null })
        const response = await PollApi.fetch()
        // A hub left meanwhile was reset: its poll must not come back over another screen.
        const stillAsked = (ctx.state.poll as HubPoll).status === PollHelper.STATUS.FETCH
        if (stillAsked) await ctx.dispatch(HubAction.POLL_HANDLE_FETCH, response)
      }
      // Reports the hub fetch alone; a failed poll request does not change the result.
      return ok
    },

    [HubAction.POLL_HANDLE_FETCH]({ commit }: Ctx, response: ApiResult) {
      const data = ApiClient.handleResponse(response)
      const poll = isMap(data) && isMap(data.payload) ? data.payload.poll : null
      // This status belongs to the server's poll record, not to HubPoll. Anything but the number
      // 1, a failed request included, hides the prompt.
      if (isMap(poll) && poll.status === 1) commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.AVAILABLE, data: poll })
      else commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.NONE, data: null })
    },

    async [HubAction.POLL_ANSWER]({ commit, dispatch }: Ctx, { questionId, id, bRateUs }: PollAnswer) {
      commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.FETCH })
      const response = await PollApi.answer(questionId, id)
      // After the rating answer its reply is not read: the rating question comes all the same.
      if (bRateUs && Platform.isVK) {
        // The client's own question is committed directly, as its record has status 3 and the
        // check in pollHandleFetch would hide it.
        commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.AVAILABLE, data: PollHelper.askScore() })
      } else if (bRateUs && isStoreEdition()) {
        commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.AVAILABLE, data: PollHelper.askRate() })
      } else {
        await dispatch(HubAction.POLL_HANDLE_FETCH, response)
      }
    },

    async [HubAction.POLL_CLOSE]({ commit, dispatch }: Ctx, local: boolean) {
      if (local) {
        commit(MutationType.UPDATE_POLL, { status: PollHelper.STATUS.NONE, data: null })
        return
      }
      // The reply to a close is handled like a fetched poll, so a record with status 1 in it would
      // show as the next question.
      await dispatch(HubAction.POLL_HANDLE_FETCH, await PollApi.close())
    },
  },
}

export default hub
