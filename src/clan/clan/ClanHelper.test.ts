/*
 * Checks the clan helper's name tables, window events and colour texts, then the two widgets that
 * show a clan. The name tables live at module level and outlast a single test, so a test that
 * reads a name first puts it there itself. Window openers are observed through a wildcard listener
 * on the event bus, which has to be removed again with the same function reference.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ClanColorsText, ClanHelper } from './ClanHelper'
import ClanEntity from './ClanEntity.vue'
import ClanLabel from './ClanLabel.vue'

describe('ClanHelper', () => {
  it('stores the names under numeric ids; a later preload replaces only the ids it carries', () => {
    ClanHelper.putRoleDesc({ 0: { name: 'Без фирмы' }, 4: { name: 'Лидер' } })
    // The second call carries only id 4, so id 0 must survive for `getSoloString`, which reads the
    // role with that id.
    ClanHelper.putRoleDesc({ 4: { name: 'Главарь' } })
    ClanHelper.putEntryDesc({ 2: { name: 'Свободный' } })
    ClanHelper.putActionDesc({ 1: { name: 'Вступить' } })
    expect([ClanHelper.getRoleString(4), ClanHelper.getSoloString(), ClanHelper.getEntryString(2), ClanHelper.getActionString(1)]).toEqual([
      'Главарь',
      'Без фирмы',
      'Свободный',
      'Вступить',
    ])
    // An id that was never stored gives an empty text, not undefined.
    expect(ClanHelper.getRoleString(3)).toBe('')
  })

  it('has a frozen empty clan', () => {
    expect(ClanHelper.EMPTY_CLAN).toEqual({ avatar: [0, 0, 0, 0, 0], description: '', entry: 0, id: '0', mobs: 0, mobsMax: 0, name: '', status: 0, strength: 0 })
    expect(Object.isFrozen(ClanHelper.EMPTY_CLAN)).toBe(true)
  })

  it('opens the profile on its main tab by default, and the search', () => {
    const seen: unknown[] = []
    // A wildcard listener receives the event name before the payload, so the checks cover which
    // event was sent as well as its arguments.
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    ClanHelper.showProfile('12')
    ClanHelper.showProfile('12', 5)
    ClanHelper.showSearch()
    EventBus.off('*', listener)
    expect(seen).toEqual([
      [WindowEvent.EVENT_CLAN_PROFILE, ['12', 0]],
      [WindowEvent.EVENT_CLAN_PROFILE, ['12', 5]],
      [WindowEvent.EVENT_CLAN_SEARCH, []],
    ])
  })
})

describe('ClanLabel', () => {
  it('shows the clan\'s name for a mob in a clan, else the no-clan role name', () => {
    ClanHelper.putRoleDesc({ 0: { name: 'Без фирмы' } })
    // The mob's clan id is too large for a number to hold exactly, hence the text.
    expect(mount(ClanLabel, { props: { clan: { name: 'Фирма' }, clanId: '3', mob: { clanId: '1234567890123456789' } } }).text()).toBe('Фирма')
    expect(mount(ClanLabel, { props: { mob: { clanId: '0' } } }).text()).toBe('Без фирмы')
    // A clan record is passed too, but the mob's clan id '0' decides.
    expect(mount(ClanLabel, { props: { clan: { name: 'Фирма' }, mob: { clanId: '0' } } }).text()).toBe('Без фирмы')
  })
})

describe('the colours text', () => {
  // Only positions 2 and 4 count: [3, 2, 1, 5, 2] gives colours 1 and 2, and the keyed form reads
  // the same. Equal ids give one capitalised name. 9 is above `COLORS_MAX`, so it appears as a
  // number.
  it.each([
    [[3, 2, 1, 5, 2], 'Бело-чёрные'],
    [{ 0: 3, 1: 2, 2: 1, 3: 5, 4: 2 }, 'Бело-чёрные'],
    [[0, 0, 7, 1, 7], 'Синие'],
    [[0, 0, 7, 3, 8], 'Сине-голубые'],
    [[0, 0, 9, 0, 2], '9-чёрные'],
    [[0, 0, 9, 0, 9], '9'],
  ])('of %j is "%s"', (avatar, text) => {
    expect(ClanHelper.getColorsText(avatar as number[])).toBe(text)
  })

  it('ignores the secondary colour', () => {
    // Position 3 holds 8 here, yet the text must equal that of colours 1 and 2 alone.
    expect(ClanColorsText.getText(1, 2)).toBe(ClanHelper.getColorsText([0, 0, 1, 8, 2]))
  })
})

describe('ClanEntity', () => {
  const clan = { id: '12', name: 'Фирма', avatar: [3, 2, 1, 5, 2], strength: 900 }

  it('opens the clan profile with a click sound only when clickable', async () => {
    const play = vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
    const seen: unknown[] = []
    const listener = (name: never, payload: never) => seen.push([name, payload])
    EventBus.on('*', listener)
    await mount(ClanEntity, { props: { clan } }).trigger('click')
    // Both counts must be zero: without `clickable` a click neither plays a sound nor sends an
    // event.
    expect([play.mock.calls.length, seen.length]).toEqual([0, 0])
    await mount(ClanEntity, { props: { clan, clickable: true } }).trigger('click')
    EventBus.off('*', listener)
    expect(play).toHaveBeenCalledWith('ui/click')
    expect(seen).toEqual([[WindowEvent.EVENT_CLAN_PROFILE, ['12', 0]]])
  })

  it('shows only the name when small', () => {
    const full = mount(ClanEntity, { props: { clan } })
    expect(full.text()).toContain('Бело-чёрные')
    const small = mount(ClanEntity, { props: { clan, small: true } })
    expect(small.text()).toBe('Фирма')
    // The card must be absent from the markup, not merely empty.
    expect(small.find('.clan-entity__card').exists()).toBe(false)
  })
})
