import { describe, expect, it, vi } from 'vitest'
import { store } from '@/app/store'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { BattleHelper } from './BattleHelper'
import { EffectCatalog } from './EffectCatalog'

describe('BattleHelper.create', () => {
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
    expect(EffectCatalog.getDescription('99')).toBe(EffectCatalog.EMPTY_DESCRIPTION)
  })
})
