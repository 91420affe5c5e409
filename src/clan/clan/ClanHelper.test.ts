import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ClanHelper } from './ClanHelper'
import ClanLabel from './ClanLabel.vue'

describe('ClanHelper', () => {
  it('stores the names under numeric ids; a later preload replaces only the ids it carries', () => {
    ClanHelper.putRoleDesc({ 0: { name: 'Без фирмы' }, 4: { name: 'Лидер' } })
    ClanHelper.putRoleDesc({ 4: { name: 'Главарь' } })
    ClanHelper.putEntryDesc({ 2: { name: 'Свободный' } })
    ClanHelper.putActionDesc({ 1: { name: 'Вступить' } })
    expect([ClanHelper.getRoleString(4), ClanHelper.getSoloString(), ClanHelper.getEntryString(2), ClanHelper.getActionString(1)]).toEqual([
      'Главарь',
      'Без фирмы',
      'Свободный',
      'Вступить',
    ])
    expect(ClanHelper.getRoleString(3)).toBe('')
  })

  it('has a frozen empty clan', () => {
    expect(ClanHelper.EMPTY_CLAN).toEqual({ avatar: [0, 0, 0, 0, 0], description: '', entry: 0, id: 0, mobs: 0, mobsMax: 0, name: '', status: 0, strength: 0 })
    expect(Object.isFrozen(ClanHelper.EMPTY_CLAN)).toBe(true)
  })

  it('opens the profile on its main tab by default, and the search', () => {
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    ClanHelper.showProfile(12)
    ClanHelper.showProfile(12, 5)
    ClanHelper.showSearch()
    EventBus.off('*', listener)
    expect(seen).toEqual([
      [WindowEvent.EVENT_CLAN_PROFILE, [12, 0]],
      [WindowEvent.EVENT_CLAN_PROFILE, [12, 5]],
      [WindowEvent.EVENT_CLAN_SEARCH, []],
    ])
  })
})

describe('ClanLabel', () => {
  it('shows the clan\'s name for a mob in a clan, else the no-clan role name', () => {
    ClanHelper.putRoleDesc({ 0: { name: 'Без фирмы' } })
    expect(mount(ClanLabel, { props: { clan: { name: 'Фирма' }, clanId: 3, mob: { clanId: 3 } } }).text()).toBe('Фирма')
    expect(mount(ClanLabel, { props: { mob: { clanId: 0 } } }).text()).toBe('Без фирмы')
    expect(mount(ClanLabel, { props: { clan: { name: 'Фирма' }, mob: { clanId: 0 } } }).text()).toBe('Без фирмы')
  })
})
