/*
 * Checks the war state from three sides: how raw payloads are parsed into it, what the helper
 * derives from it, and what the actions send and return. The parse cases hand a fresh state object
 * straight to a parser, with no store around it. The helper cases call WarHelper without passing
 * it a store, so a root store has to be created and filled first. The request cases install the
 * fake transport before the first dispatch and then read the recorded calls back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeTransport, ok, fail } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { setCurrentRouter } from '@/core/boot/routerRef'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'
import { WarHelper } from './WarHelper'
import { createWarState } from './war.store'
import { createWarAttackState } from '@/clan/warAttack/warAttack.store'
import { parseWar, parseWarAttack } from './war.parse'

beforeEach(() => {
  // Stubbed so that no beacon goes out of a test; true is what the browser returns for a queued
  // one.
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})
// The current router is shared beyond one test; clearing it keeps the push mock of one case from
// being used by the next.
afterEach(() => setCurrentRouter(null))

describe('war PARSE_FETCH', () => {
  it('keys members by mobId and squads by id, makes flags booleans and sections keyed by section', () => {
    const s = createWarState()
    // The outer keys a, b and x are arbitrary on purpose: the result must be keyed by the id
    // inside each entry, whether the collection comes as an object or, like the squads, as an
    // array.
    parseWar(s, {
      warMobs: { a: { mobId: '5', order: 1, available: 0, invalidSquads: 1 }, b: { mobId: '6', available: 1 } },
      warSquads: [{ id: '30', actionAvailable: 1, available: 0, valid: 2 }],
      sections: { x: { section: 18, status: 2 } },
      warControl: 1,
      warOutcome: 0,
      warFight: { clansId: { 0: '12', 1: '42' }, id: '7', status: 1, statusExpire: 100 },
      warRespects: { comment: 'Ну-ну', progress: 3, target: 10 },
      warFightRewards: [['s'], ['l1'], ['l2']],
    })
    // The order has to survive, because rewardsTabs reads entry 0 as the sandbox and entry i as
    // league i.
    expect(s.warFightRewards).toEqual([['s'], ['l1'], ['l2']])
    expect(s.warMobs['5']).toMatchObject({ mobId: '5', available: false, invalidSquads: 1 })
    expect(s.warMobs['6'].available).toBe(true)
    expect(s.warSquads['30']).toMatchObject({ actionAvailable: true, available: false, valid: 2 })
    expect(Object.keys(s.sections)).toEqual(['18'])
    expect([s.warControl, s.warOutcome]).toEqual([true, false])
    // The pair of clans comes as an object with keys 0 and 1 and must end as an array in that
    // order, since otherClan reads it by index.
    expect(s.warFight).toMatchObject({ clansId: ['12', '42'], id: '7', status: 1, statusExpire: 100 })
    expect(s.warRespects).toEqual({ comment: 'Ну-ну', progress: 3, target: 10 })
  })

  it.each([
    ['war', () => createWarState(), parseWar],
    ['warAttack', () => createWarAttackState(), parseWarAttack],
  ] as const)('%s: an empty warFight (and empty respects) keep the defaults', (_name, make, parse) => {
    // The two state types differ, so both the state and the parser are cast to let one body serve
    // both rows.
    const s = make() as ReturnType<typeof createWarState>
    ;(parse as (s: unknown, p: unknown) => void)(s, { warFight: {}, warRespects: {} })
    expect(s.warFight).toEqual({ clansId: [], id: '0', status: 0, statusExpire: 0 })
    // Guarded by `in`, so the respects are compared just where the state has such a field.
    if ('warRespects' in s) expect(s.warRespects).toEqual({ comment: '', progress: 0, target: 0 })
  })

  it('warAttack keys attacks by id, sorts members by order and takes the rest as they stand', () => {
    const s = createWarAttackState()
    parseWarAttack(s, {
      warAttacks: { k: { id: '90', actionAvailable: 1, zone: 11 } },
      warMembers: { a: { order: 3, mobId: '1' }, b: { order: 1, mobId: '2' }, c: { order: 2, mobId: '3' } },
      battleFree: 3,
      warFightSummary: { 12: { points: 40 } },
    })
    expect(s.warAttacks['90'].actionAvailable).toBe(true)
    // The orders 3, 1, 2 belong to mobs 1, 2, 3, so sorting by order gives 2, 3, 1.
    expect(s.warMembers.map((m) => m.mobId)).toEqual(['2', '3', '1'])
    expect(s.battleFree).toBe(3)
    expect(s.warFightSummary['12'].points).toBe(40)
  })
})

describe('WarHelper', () => {
  // The own clan 12 stands first in one row and second in the other, so a helper that merely took
  // a fixed place of the pair would fail one of them.
  it.each([
    [['12', '42'], '42'],
    [['42', '12'], '42'],
  ])('getRival with clansId %j is clan %s', (clansId, rival) => {
    const store = createRootStore()
    store.commit('app/UPDATE_CLAN', { id: '12' })
    store.commit('war/UPDATE_STATE', { warFight: { clansId, id: '7', status: 1, statusExpire: 0 }, clans: { 12: { id: '12' }, 42: { id: '42', name: 'Враги' } } })
    expect(WarHelper.getRival().id).toBe(rival)
  })

  // Neither 12 nor 99 has an entry in clans, so whichever is taken as the rival, the lookup finds
  // nothing. The id is compared as a number, which accepts both 0 and '0'.
  it('getRival without the rival in clans is the empty clan', () => {
    const store = createRootStore()
    store.commit('war/UPDATE_STATE', { warFight: { clansId: ['12', '99'], id: '7', status: 1, statusExpire: 0 } })
    expect(Number(WarHelper.getRival().id)).toBe(0)
  })

  it('builds the addresses', () => {
    expect(WarHelper.url()).toBe('/war')
    expect(WarHelper.urlAttack(7, 12)).toBe('/war/attack/7/12')
    expect(WarHelper.urlArchive('7', '12')).toBe('/war/archive/7/12')
    // An id that is not a number must not get into the path; the result falls back to the plain
    // war address.
    expect(WarHelper.urlAttack('../x', 12)).toBe('/war')
  })

  it('side links: hidden and empty none, a chat one per contact, others one each, by section id', () => {
    SectionCatalog.putDescription({ 22: { id: 22, name: 'Рейтинг' }, 18: { id: 18, name: 'Чат' } })
    // One section per case: 22 gives a single link, 18 one link for each of its two contacts, 30
    // is hidden by status -1, and 31 is empty.
    const sections = {
      22: { section: 22, status: 2, notifications: 1, notificationsInfo: null, extra: {} },
      18: {
        section: 18,
        status: 2,
        extra: { contacts: { a: { id: '5', chatName: 'Фирма', chatPic: -1, unread: 2 }, b: { id: '6', chatName: 'Лидеры', chatPic: 3, unread: 0 } } },
      },
      30: { section: 30, status: -1 },
      31: {},
    } as unknown as Record<number, SectionState>
    const links = WarHelper.getSectionLinks(sections)
    expect(links.map((l) => [l.id, l.subId, l.name])).toEqual([
      [18, '5', 'Фирма'],
      [18, '6', 'Лидеры'],
      [22, '0', 'Рейтинг'],
    ])
    // The first link is the contact with id 5, whose unread count of 2 becomes the link's
    // notifications.
    expect(links[0].notifications).toBe(2)
  })

  // The third row differs from the second in status alone: with 1 instead of 2 the click neither
  // navigates nor plays a sound.
  it.each([
    [11, { section: 11, status: 2, extra: { group: 3 } }, 0, '/market/3'],
    [18, { section: 18, status: 2 }, '5', '/chat/5'],
    [18, { section: 18, status: 1 }, '5', null],
  ])('onSectionClick on %s (%j, sub %s) goes to %s', (id, section, sub, path) => {
    const push = vi.fn()
    setCurrentRouter({ push } as never)
    const play = vi.spyOn(AudioPlayer, 'play').mockImplementation(() => undefined as never)
    WarHelper.onSectionClick(id, section as unknown as SectionState, sub)
    if (path) {
      // The pattern checks only the start and the last segment: '/market/3' becomes '/market.*3$',
      // so the address may carry further segments between them.
      expect(push).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`${path.replace(/\/\d+$/, '')}.*${path.split('/').pop()}$`)))
      expect(play).toHaveBeenCalledWith('ui/click')
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(play).not.toHaveBeenCalled()
    }
  })
})

describe('war requests', () => {
  it('sends each operation in its form', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    // Both reads go to the same address, so the section parameter decides which reply each of them
    // gets.
    server.on('/clan/war', ok({ payload: { warFights: [] } }), { section: 'archive' })
    server.on('/clan/war', ok({ payload: { battles: [] } }), { section: 'battles' })
    expect(await store.dispatch('war/fetchArchive')).toMatchObject({ payload: { warFights: [] } })
    expect(await store.dispatch('war/fetchBattles', { fightId: '7', clanId: '12', zone: 11 })).toMatchObject({ payload: {} })
    await store.dispatch('war/setDefense', { defenseId: '3', squadId: '0' })
    await store.dispatch('war/outcome')
    // The calls are compared in the order of dispatch. The archive read without an argument sends
    // fight_id 0, and squadId '0' is sent as it is, not dropped as empty.
    expect(server.calls.map((c) => [c.method, c.params, c.data])).toEqual([
      ['GET', { section: 'archive', fight_id: 0 }, undefined],
      ['GET', { section: 'battles', clan_id: '12', fight_id: '7', zone: 11 }, undefined],
      ['POST', { action: 'defense_set' }, { defense_id: '3', squad_id: '0' }],
      ['POST', { action: 'outcome' }, {}],
    ])
  })

  // A failed reply does not reject the dispatch, so callers have to look at the result: null from
  // a read, false from a write.
  it('the reads give nothing on a failed reply; the writes false', async () => {
    const server = installFakeTransport()
    const store = createRootStore()
    server.on('/clan/war', fail(500))
    expect(await store.dispatch('war/fetchArchive', '3')).toBeNull()
    expect(await store.dispatch('warAttack/attack', { fightId: '7', clanId: '12' })).toBeNull()
    expect(await store.dispatch('war/outcome')).toBe(false)
  })
})
