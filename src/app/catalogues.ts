import { AppMutation } from '@/core/app/app.store'
import type { CatalogueKey } from '@/core/boot/preload'
import { fillLater } from '@/core/boot/catalogueFill'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import { VipCatalog } from '@/economy/vip/VipCatalog'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { SkinCatalog } from '@/mob/hero/SkinCatalog'
import { MobHelper } from '@/mob/mob/MobHelper'
import { ClanHelper } from '@/clan/clan/ClanHelper'
import { WarZones } from '@/clan/war/warZonesDesc'

/**
 * The preload reply's catalogue keys, in the order they are taken. A key's companions are
 * passed as they are, present or not, once the key itself is there. Catalogues that no first
 * screen reads take theirs when their code loads with a section (`fillLater`).
 */
export const CATALOGUE_KEYS: readonly CatalogueKey[] = [
  { key: 'effectsDesc', take: fillLater('effectsDesc') },
  { key: 'boxesContent', take: fillLater('boxesContent') },
  { key: 'boxesMobLevel', take: (p, { commit }) => commit(AppMutation.UPDATE_BOX_LEVEL, p.boxesMobLevel) },
  { key: 'cities', take: fillLater('cities') },
  { key: 'sectionsDesc', take: (p) => SectionCatalog.putDescription(p.sectionsDesc) },
  { key: 'stuffs', take: fillLater('stuffs') },
  { key: 'resourcesDesc', take: (p) => ResourceCatalog.preload(p.resourcesDesc) },
  {
    key: 'heroes',
    take: (p) => {
      HeroCatalog.putBase(p.heroes)
      HeroCatalog.putFactions(p.heroesClass)
      HeroCatalog.putImages(p.heroesImage)
      HeroCatalog.putLevels(p.heroesLevel)
      SkinCatalog.preload(p.heroesSkin)
    },
  },
  {
    key: 'vipsDesc',
    take: (p) => {
      VipCatalog.putDescription(p.vipsDesc)
      VipCatalog.putFeatures(p.vipsFeatures)
    },
  },
  { key: 'clanActionDesc', take: (p) => ClanHelper.putActionDesc(p.clanActionDesc) },
  { key: 'clanEntryDesc', take: (p) => ClanHelper.putEntryDesc(p.clanEntryDesc) },
  { key: 'clanRoleDesc', take: (p) => ClanHelper.putRoleDesc(p.clanRoleDesc) },
  { key: 'clanWarZonesDesc', take: (p) => WarZones.putZonesDesc(p.clanWarZonesDesc) },
  { key: 'complaint', take: (p) => MobHelper.putReasons(p.complaint) },
  { key: 'entitiesDesc', take: fillLater('entitiesDesc') },
]

