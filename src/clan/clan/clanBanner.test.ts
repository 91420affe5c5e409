/*
 * Checks the banner arithmetic and the name rule as plain functions, then mounts ClanEditWnd
 * against a fake transport to see what closing the window writes and announces. The pure tests
 * share one rule set whose emblem ids differ from their positions, so an index passed off as an id
 * shows up. The window tests close by unmounting, then compare the requests the transport recorded
 * with the clans a ClanHelper save listener received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakeTransport, ok } from '@/core/api/FakeTransport'
import { createRootStore } from '@/app/store'
import { Logger } from '@/core/log/Logger'
import { isValidName } from '@/mob/mob/nameRule'
import { ClanHelper, type ClanRecord } from './ClanHelper'
import ClanEditWnd from './ClanEditWnd.vue'
import { bannerAvatar, bannerOf, randomBanner, step, takeBannerRules } from './clanBanner'

enableAutoUnmount(afterEach)
beforeEach(() => {
  // The beacon is stubbed to report success, so a mounted window cannot send a real one. The
  // afterEach below restores it along with the Logger spy.
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Emblem ids run 4 to 6 over indices 0 to 2, so index 0 has to come out as id 4.
 */
const rules = takeBannerRules({ avatarCanvas: [1, 2, 3], avatarColors: [1, 2, 3, 4, 5, 6, 7, 8], avatarEmblems: [4, 5, 6], entry: [0, 1, 2], nameRule: '[\\p{L}\\d ]{3,20}' })

describe('the banner', () => {
  it('offers the entry rules in reverse order', () => {
    expect(rules.entry).toEqual([2, 1, 0])
  })

  it.each([
    ['right from the last canvas', 2, 3, 1, 0],
    ['left from the first emblem', 0, 3, -1, 2],
    ['right in the middle', 1, 3, 1, 2],
    ['right from one not offered', -1, 3, 1, 0],
    ['left from one not offered', -1, 3, -1, 2],
  ] as const)('%s', (_, index, n, by, next) => {
    // Right from the last is (2 + 1 + 3) % 3 = 0 and left from the first is (0 - 1 + 3) % 3 = 2.
    // The -1 rows return before that sum, landing on the first or the last entry.
    expect(step(index, n, by)).toBe(next)
  })

  it('keeps an edited clan\'s emblem that is not offered until an arrow moves; never an undefined id', () => {
    // Emblem 9 is not among 4, 5, 6 and gets index -1, while canvas 2 sits at index 1.
    const b = bannerOf([9, 2, 1, 5, 2], rules)
    expect(b).toMatchObject({ emblem: -1, canvas: 1 })
    // With index -1 the emblem comes from the clan's own avatar, so 9 survives.
    expect(bannerAvatar(b, rules, [9, 2, 1, 5, 2])).toEqual([9, 2, 1, 5, 2])
    // One step right from -1 gives index 0, which is emblem 4; the clan's own 9 is then no longer
    // used.
    expect(bannerAvatar({ ...b, emblem: step(b.emblem, 3, 1) }, rules, [9, 2, 1, 5, 2])).toEqual([4, 2, 1, 5, 2])
    // With empty lists both indices are -1 and the default own avatar supplies zeros.
    expect(bannerAvatar(bannerOf([0, 0, 0, 0, 0], takeBannerRules({})), takeBannerRules({}))).toEqual([0, 0, 0, 0, 0])
  })

  it('draws each colour on its own, so they may repeat', () => {
    // floor(0.5 * 8) = 4, and the colour at index 4 is 5, three times over.
    const b = randomBanner(rules, () => 0.5)
    expect([b.color1, b.color2, b.color3]).toEqual([5, 5, 5])
    expect(ClanHelper.getColorsText(bannerAvatar(b, rules))).toBe('Жёлтые')
    // floor(0.99 * 3) = 2, the last index, so a high draw stays inside both lists.
    expect(randomBanner(rules, () => 0.99)).toMatchObject({ canvas: 2, emblem: 2 })
  })

  it.each([
    ['Кабаны 2', '[\\p{L}\\d ]{3,20}', true],
    ['ab', '[\\p{L}\\d ]{3,20}', false],
    ['abc!', '[\\p{L}\\d ]{3,20}', false],
    ['abc', 'a|abc', true],
    ['abc', '(', false],
  ])('the name "%s" under the rule %s is valid: %s', (name, rule, valid) => {
    const warn = vi.spyOn(Logger, 'warning').mockImplementation(() => {})
    // For 'a|abc' the whole name has to be tried against the alternatives: stopping at the first
    // one, 'a', would turn 'abc' down.
    expect(isValidName(rule, name)).toBe(valid)
    expect(isValidName(rule, name)).toBe(valid)
    // Two checks of the broken pattern give one warning, so a bad rule is reported once and not on
    // each check.
    expect(warn.mock.calls.length).toBe(rule === '(' ? 1 : 0)
  })
})

describe('ClanEditWnd closing', () => {
  const clan = { id: '12', name: 'Кабаны', avatar: [4, 2, 1, 5, 2], description: 'Лучшие', entry: 1 }
  const edit = { avatarCanvas: [1, 2, 3], avatarColors: [1, 2, 3], avatarEmblems: [4, 5], entry: [0, 1, 2], nameRule: '.{3,20}', descriptionLength: 200, renamePrice: {} }

  function open() {
    const server = installFakeTransport()
    server.on('/clan/profile', ok({ payload: { clan: { id: 12, name: 'Кабаны 2', avatar: [4, 2, 1, 5, 2] } } }), { action: 'edit_name' })
    server.on('/clan/profile', ok({ payload: { clan: { id: 12, name: 'Кабаны', avatar: [5, 2, 1, 5, 2] } } }), { action: 'edit' })
    const saved: ClanRecord[] = []
    // The listener is kept in a variable because offSave in done() has to be given the same
    // function.
    const listener = (c: ClanRecord) => void saved.push(c)
    ClanHelper.onSave(listener)
    const w = mount(ClanEditWnd, { props: { clan, edit }, global: { plugins: [createRootStore()] } })
    return { w, server, saved, done: () => ClanHelper.offSave(listener) }
  }

  it('an untouched close writes nothing and announces nothing', async () => {
    const { w, server, saved, done } = open()
    w.unmount()
    await vi.waitFor(() => expect(true).toBe(true))
    await flushPromises()
    done()
    expect([server.calls.length, saved.length]).toEqual([0, 0])
  })

  it('a close after a rename alone announces the rename reply\'s clan', async () => {
    const { w, server, saved, done } = open()
    await w.find('[data-testid="clan-edit-name"] input').setValue('Кабаны 2')
    await w.find('[data-testid="clan-edit-rename"] button').trigger('click')
    await vi.waitFor(() => expect(server.callsTo('/clan/profile', { action: 'edit_name' })).toHaveLength(1))
    // The request has left by now; this lets its reply be taken in before the window closes.
    await flushPromises()
    w.unmount()
    await flushPromises()
    done()
    // Banner, description and entry rule are unchanged, so closing has nothing further to write.
    expect(server.callsTo('/clan/profile', { action: 'edit' })).toHaveLength(0)
    expect(saved.map((c) => c.name)).toEqual(['Кабаны 2'])
  })

  it('a changed banner is written on closing and the reply\'s clan announced', async () => {
    const { w, server, saved, done } = open()
    await w.find('[data-testid="clan-banner-emblem-next"]').trigger('click')
    w.unmount()
    // The write starts on unmount and is answered later, so the listener must stay on until the
    // announcement arrives.
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    done()
    // One step right in [4, 5] turns emblem 4 into 5. The avatar travels as comma-joined text, and
    // the untouched description and entry rule go with it.
    expect(server.callsTo('/clan/profile', { action: 'edit' }).map((c) => c.data)).toEqual([{ description: 'Лучшие', entry: 1, avatar: '5,2,1,5,2' }])
    expect(saved[0].avatar).toEqual([5, 2, 1, 5, 2])
  })
})
