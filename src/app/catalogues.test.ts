/*
 * Checks how one preload reply is handed to the catalogues and the store. The first group calls
 * `takeCatalogues` directly with small payloads and the real `CATALOGUE_KEYS`, then looks at spies
 * or reads the catalogues back. The second goes through `preload` with `AppApi.preload` mocked,
 * which covers the groups asked for, the result and the store calls made on the way. The
 * catalogues are module singletons, so a test that needs an entry puts it there itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppApi } from '@/core/api/AppApi'
import { EffectCatalog } from '@/battle/EffectCatalog'
import { ItemCatalog } from '@/economy/item/ItemCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { MobHelper } from '@/mob/mob/MobHelper'
import { CityCatalog } from '@/progression/campaign/CityCatalog'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import type { AppActionContext } from '@/core/app/AppStartup'
import { preload, takeCatalogues } from '@/core/boot/preload'
import { CATALOGUE_KEYS } from './catalogues'

function fakeCtx() {
  return { commit: vi.fn(), dispatch: vi.fn(async () => undefined), state: {} } as unknown as AppActionContext & {
    commit: ReturnType<typeof vi.fn>
    dispatch: ReturnType<typeof vi.fn>
  }
}

describe('the catalogue table', () => {
  it('takes the keys in the fixed order', () => {
    expect(CATALOGUE_KEYS.map((k) => k.key)).toEqual([
      'effectsDesc',
      'boxesContent',
      'boxesMobLevel',
      'cities',
      'sectionsDesc',
      'stuffs',
      'resourcesDesc',
      'heroes',
      'vipsDesc',
      'clanActionDesc',
      'clanEntryDesc',
      'clanRoleDesc',
      'clanWarZonesDesc',
      'complaint',
      'entitiesDesc',
    ])
  })

  // Falsy values count as absent, not just missing keys: a `boxesMobLevel` of 0 commits nothing.
  // The two keys stand for both routes, a catalogue filled through `fillLater` and a direct
  // commit.
  it.each([null, 0, false, ''])('a key holding %j is left alone', (value) => {
    const put = vi.spyOn(EffectCatalog, 'putDescription')
    const ctx = fakeCtx()
    takeCatalogues({ effectsDesc: value, boxesMobLevel: value }, ctx, CATALOGUE_KEYS)
    expect(put).not.toHaveBeenCalled()
    expect(ctx.commit).not.toHaveBeenCalled()
  })

  it('passes an absent companion as it is', () => {
    const base = vi.spyOn(ItemCatalog, 'putBase')
    const thing = vi.spyOn(ItemCatalog, 'putThing')
    // The payload has `stuffs` but not its companion, and `putThing` is still called, with
    // undefined, so it has to accept that.
    takeCatalogues({ stuffs: { 7: { id: 7 } } }, fakeCtx(), CATALOGUE_KEYS)
    expect(base).toHaveBeenCalledWith({ 7: { id: 7 } })
    expect(thing).toHaveBeenCalledWith(undefined)
  })

  it('takes no companion without its key', () => {
    const factions = vi.spyOn(HeroCatalog, 'putFactions')
    // `heroesClass` has no entry of its own in the table; it is read inside the `heroes` entry,
    // which does not run here.
    takeCatalogues({ heroesClass: { 1: { id: 1 } } }, fakeCtx(), CATALOGUE_KEYS)
    expect(factions).not.toHaveBeenCalled()
  })

  it('fills the catalogues and the box level from one reply', () => {
    const ctx = fakeCtx()
    takeCatalogues(
      {
        effectsDesc: { 5: { name: 'Провокация', description: 'd' } },
        boxesMobLevel: 4,
        cities: [{ id: 3, name: 'Тула' }],
        sectionsDesc: { 9: { id: 9, name: 'Город', notice: false, wiki: {} } },
        complaint: { 3: { name: 'Спам' } },
      },
      ctx,
      CATALOGUE_KEYS,
    )
    expect(EffectCatalog.getDescription(5).name).toBe('Провокация')
    expect(ctx.commit).toHaveBeenCalledWith('UPDATE_BOX_LEVEL', 4)
    expect(CityCatalog.whereToFind(3)).toContain('Тула')
    expect(SectionCatalog.getDescription(9).name).toBe('Город')
    // Object keys are strings, so finding the reason under the number 3 shows that the ids are
    // converted.
    expect(MobHelper.reasonsMap.get(3)).toEqual({ name: 'Спам' })
  })
})

describe('app/preload', () => {
  beforeEach(() => {
    // The spy still calls the real method; the last test needs it in place, since
    // `not.toHaveBeenCalled` accepts only a spy or mock.
    vi.spyOn(EffectCatalog, 'putDescription')
  })

  it.each([
    ['all groups', undefined, []],
    ['one group as text', 'boxes', ['boxes']],
    ['a list', ['boxes', 'heroes'], ['boxes', 'heroes']],
  ])('asks for %s', async (_n, groups, keys) => {
    const api = vi.spyOn(AppApi, 'preload').mockResolvedValue({ status: 200, data: { payload: {} } })
    expect(await preload(fakeCtx(), groups as never, CATALOGUE_KEYS)).toBe(true)
    expect(api).toHaveBeenCalledWith(keys)
  })

  it('a reply naming a newer client takes the shared state but no catalogue', async () => {
    // The payload holds a well-formed effect, so it is the client version that keeps the catalogue
    // from being filled.
    vi.spyOn(AppApi, 'preload').mockResolvedValue({
      status: 200,
      data: { client: '9.0.0', mob: { id: 5 }, payload: { effectsDesc: { 1: { name: 'x', description: '' } } } },
    })
    const ctx = fakeCtx()
    expect(await preload(ctx, [], CATALOGUE_KEYS)).toBe(false)
    expect(ctx.dispatch).toHaveBeenCalledWith('parseFetch', expect.objectContaining({ mob: { id: 5 } }))
    expect(ctx.commit).toHaveBeenCalledWith('NEED_UPGRADE')
    expect(EffectCatalog.putDescription).not.toHaveBeenCalled()
  })
})
