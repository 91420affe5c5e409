/*
 * Exercises the battle helper and the effect catalogue without a server. Battle starts are checked
 * through a spied `dispatch` on the root store, whose import also binds it for `BattleHelper`;
 * window openers are checked by listening on the event bus. The rest are tables of inputs and
 * results for dates, scenes, effect texts and replay routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { store } from '@/app/store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { BattleHelper } from './BattleHelper'
import { EffectCatalog } from './EffectCatalog'

describe('BattleHelper.create', () => {
  // The form of the request follows the enemy id, not the section key: `war-11-22-33` is split at
  // the dashes, its first part dropped and the other three kept as strings.
  it.each([
    ['an ordinary enemy', 'campaign', '15', false, { auto: 0, id: '15' }],
    ['an automatic fight', 'district', '3', true, { auto: 1, id: '3' }],
    ['a clan-war attack key', 'war', 'war-11-22-33', true, { auto: 1, attackId: '11', fightId: '22', clanId: '33' }],
  ])('%s goes to the owning section\'s battle action', async (_n, key, enemy, auto, request) => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(true)
    expect(await BattleHelper.create(key, enemy, auto)).toBe(true)
    expect(dispatch).toHaveBeenCalledWith(`${key}/battle`, request)
  })

  it('is false when the response rules dropped the reply', async () => {
    vi.spyOn(store, 'dispatch').mockResolvedValue(false)
    expect(await BattleHelper.create('pvp', '0')).toBe(false)
  })

  it('showStats opens the line-up statistics window of the battle', () => {
    const seen = vi.fn()
    EventBus.on(WindowEvent.EVENT_BATTLE_STATS, seen)
    // The id has 19 digits, more than a number holds exactly, so it must stay a string all the
    // way.
    BattleHelper.showStats('1234567890123456789')
    EventBus.off(WindowEvent.EVENT_BATTLE_STATS, seen)
    expect(seen).toHaveBeenCalledWith(['1234567890123456789'])
  })
})

describe('EffectCatalog', () => {
  it('stores by numeric id, a later record replacing an earlier one, and knows no other', () => {
    EffectCatalog.putDescription({ '3': { name: 'A', description: 'a' } })
    EffectCatalog.putDescription({ '3': { name: 'B', description: '+{value}' } })
    expect(EffectCatalog.getDescription(3)).toEqual({ name: 'B', description: '+{value}' })
    // `toBe` checks identity: an unknown id gives the one shared frozen record, not a copy.
    expect(EffectCatalog.getDescription('99')).toBe(EffectCatalog.EMPTY_DESCRIPTION)
  })
})

describe('BattleHelper texts and scenes', () => {
  // Times are in seconds. 1798317000 is 20:30 UTC on 26 December, 23:30 in Moscow; an hour later
  // it is already the 27th there, so the date is added. The last row is 30 days apart, 26 November
  // against 26 December, and only the day number is compared.
  it.each([
    ['the same Moscow day: the time alone', 1798317000, 1798272000, '23:30 MSK'],
    ['past midnight in Moscow, the same day in UTC: day and month too', 1798317000, 1798320600, '26.12, 23:30 MSK'],
    ['the same day of another month: the time alone', 1795680000, 1798272000, '11:00 MSK'],
  ])('getReplayDate, %s', (_n, time, now, text) => {
    expect(BattleHelper.getReplayDate('ru-RU', time, now)).toBe(text)
  })

  // Scenes 2, 3 and 4 keep their number; the others here, 5 among them, fall back to 0.
  it.each([
    [5, 0],
    [3, 3],
    [4, 4],
    [2, 2],
    [1, 0],
    [0, 0],
  ])('getSceneId of scene %i is %i', (scene, id) => {
    expect(BattleHelper.getSceneId(scene)).toBe(id)
  })

  it('showHistory and showProfile open their windows with their arguments', () => {
    const history = vi.fn()
    const profile = vi.fn()
    EventBus.on(WindowEvent.EVENT_BATTLE_HISTORY, history)
    EventBus.on(WindowEvent.EVENT_BATTLE_PROFILE, profile)
    const callback = async () => null
    BattleHelper.showHistory(callback)
    BattleHelper.showProfile({ id: 1 }, { 1: {} }, {})
    EventBus.off(WindowEvent.EVENT_BATTLE_HISTORY, history)
    EventBus.off(WindowEvent.EVENT_BATTLE_PROFILE, profile)
    expect(history).toHaveBeenCalledWith([callback])
    expect(profile).toHaveBeenCalledWith([{ id: 1 }, { 1: {} }, {}])
  })
})

describe('EffectCatalog.getDescription with a value', () => {
  it('fills every "{value}" and leaves the stored entry as it was', () => {
    EffectCatalog.putDescription({ '3': { name: 'Ярость', description: '+{value} к атаке, до {value}' } })
    expect(EffectCatalog.getDescription(3, 15)).toEqual({ name: 'Ярость', description: '+15 к атаке, до 15' })
    // `$&` has a special meaning in a JavaScript replacement string, so this shows that a value is
    // inserted literally.
    expect(EffectCatalog.getDescription(3, '$&')).toEqual({ name: 'Ярость', description: '+$& к атаке, до $&' })
    expect(EffectCatalog.getDescription(3).description).toBe('+{value} к атаке, до {value}')
    expect(EffectCatalog.getDescription(99, 15)).toEqual({ name: '', description: '' })
  })
})

describe('BattleHelper.replayPath', () => {
  // Digits alone pass, as a string or a safe integer; anything else, such as a slash, a query, an
  // empty id or a fraction, gives null and never becomes part of a path.
  it.each([
    ['9001', '/battle/9001/replay'],
    ['1234567890123456789', '/battle/1234567890123456789/replay'],
    [42, '/battle/42/replay'],
    ['../market', null],
    ['12/result', null],
    ['12?x=1', null],
    ['', null],
    [undefined, null],
    [1.5, null],
  ])('%j gives %j', (id, path) => {
    expect(BattleHelper.replayPath(id)).toBe(path)
  })
})
