/*
 * Checks how section ids become routes and pictures, how preloaded descriptions are stored, which
 * themes count as seasonal, and how the activity registry reads the catalogue. SectionCatalog is
 * one shared object and nothing clears its descriptions between tests, so entries stored by one
 * test remain for those after it.
 */
import { describe, expect, it } from 'vitest'
import { SectionCatalog } from './SectionCatalog'
import { Theme } from './Theme'

const T = SectionCatalog.TYPE

describe('SectionCatalog routes', () => {
  it.each([
    [T.HUB, '0', '/'],
    [T.BASE, '5', '/base/5'],
    [T.MARKET, '0', '/market'],
    [T.CLAN_PROFILE, '0', '/clan_profile'],
    [T.WAR, '2', '/war/2'],
    [T.CAMPAIGN, '-1', '/campaign'],
    [T.CHAT, '1234567890123456789', '/chat/1234567890123456789'],
    [99, '0', '/'],
  ])('section %i with sub-id %s goes to %s', (id, subId, url) => {
    // Sub-ids are strings because 1234567890123456789 is beyond the integers a number holds
    // exactly. '0' and '-1' add no path segment, and the unknown id 99 has an empty slug, so it
    // ends at '/' like the hub.
    expect(SectionCatalog.getURL(id, subId)).toBe(url)
  })

  it('has a slug for each of the 35 ids and none for others', () => {
    const slugs = Object.values(T).map((id) => SectionCatalog.getSlug(id))
    expect(slugs).toHaveLength(35)
    // getSlug returns the first key with a matching id, so two keys sharing a number would give
    // the same slug twice and shrink the set.
    expect(new Set(slugs).size).toBe(35)
    expect(slugs).not.toContain('')
    expect(SectionCatalog.getSlug(T.CLAN_PROFILE)).toBe('clan_profile')
    expect(SectionCatalog.getSlug(0)).toBe('')
    expect(SectionCatalog.getSlug(36)).toBe('')
  })

  it.each([
    [T.MARKET, '/assets/hub/poi/11.png'],
    [T.CHECKIN, '/assets/section/links/5.png'],
  ])('link picture of %i is %s', (id, pic) => {
    expect(SectionCatalog.getLinkPic(id)).toBe(pic)
  })

  it.each([
    [null, false],
    [undefined, false],
    ['🔔', true],
    ['🔕', false],
    ['!', false],
    [3, false],
  ])('isCta(%s) is %s', (value, cta) => {
    expect(SectionCatalog.isCta(value)).toBe(cta)
  })
})

describe('SectionCatalog descriptions', () => {
  it('gives the empty description for an id never described', () => {
    expect(SectionCatalog.getDescription(777)).toEqual({ id: 0, name: '', notice: false, wiki: {} })
  })

  it('stores the preload map by id and lets a later preload overwrite', () => {
    SectionCatalog.putDescription({
      '14': { id: 14, name: 'Бойцы', notice: false, wiki: { about: 7 } },
      '8': { id: 8, name: 'Завод', notice: true, wiki: [] },
    })
    expect(SectionCatalog.getDescription(14)).toEqual({ id: 14, name: 'Бойцы', notice: false, wiki: { about: 7 } })
    // An empty wiki map arrives as a list from the server.
    expect(SectionCatalog.getDescription(8).wiki).toEqual({})
    // Holds only id 14: a later preload replaces the entries it names and leaves the others, so 8
    // keeps its name.
    SectionCatalog.putDescription({ '14': { id: 14, name: 'Ростер', notice: false, wiki: {} } })
    expect(SectionCatalog.getDescription(14).name).toBe('Ростер')
    expect(SectionCatalog.getDescription(8).name).toBe('Завод')
  })

  it('gives a fresh empty section state each time', () => {
    const a = SectionCatalog.getEmptySection()
    // Writes into the nested object, since a shared extra would carry x into the next state.
    a.extra.x = 1
    expect(SectionCatalog.getEmptySection()).toEqual({
      expire: 0, extra: {}, label: '', notifications: null, notificationsInfo: null, section: 0, state: 0, status: 0,
    })
  })
})

describe('Theme', () => {
  it.each([
    [Theme.DEFAULT, false],
    [Theme.NEW_YEAR, true],
    [Theme.VICTORY_DAY, true],
    [Theme.HOT_SUMMER, true],
    [Theme.FALL, true],
    [0, false],
  ])('theme %i is seasonal: %s', (id, active) => {
    expect(Theme.isActive(id)).toBe(active)
  })
})

describe('SectionCatalog and the activity registry', () => {
  it('gives screens the title and help article of the current section', async () => {
    const { ActivityRegistry } = await import('@/core/store/ActivityRegistry')
    // A list serves as well as a map, because putDescription takes ids from the values and ignores
    // the keys.
    SectionCatalog.putDescription([{ id: 21, name: 'Стрелка', notice: false, wiki: { about: 9 } }])
    const state = { app: { section: 21 }, pvp: { activity: { status: 'done', name: 'pvp', wiki: 'about', simple: false, hud: true } } }
    // The activity's wiki 'about' is a page key: section 21's description turns it into article 9,
    // and its name replaces 'pvp'.
    expect(ActivityRegistry.describe(state, 'pvp')).toMatchObject({ name: 'Стрелка', wiki: 9 })
  })
})
