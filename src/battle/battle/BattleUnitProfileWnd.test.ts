/*
 * Mounts the fighter profile window with hand-built unit and item records and checks the text and
 * elements it renders. Names come from shared catalogs filled once before the tests, while the
 * fighter's numbers and effects come from the records. The last two tests cover live data: changes
 * made inside the given record, and a record replaced on the stage held in `liveStage`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createEmptyMob } from '@/core/app/types'
import { ItemCatalog } from '@/economy/item/ItemCatalog'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import { EffectCatalog } from '@/battle/EffectCatalog'
import type { BattleItemRecord, BattleUnitRecord } from './battle.store'
import BattleUnitProfileWnd from './BattleUnitProfileWnd.vue'
import type { PlaybackState } from './BattlePlayback'
import { liveStage } from '@/battle/BattleHelper'
import './texts'

/**
 * `extra` is spread last, so a test overrides just the fields it cares about. A fresh `effects`
 * object is made per call, so units don't share one.
 */
function unit(id: number, heroId: number, extra: Partial<BattleUnitRecord> = {}): BattleUnitRecord {
  return {
    id, mobId: '1', heroId, skinId: 0, level: 4, health: 900, healthMax: 1000, attack: 50, attackBase: 45, power: 12,
    cast: 0, move: false, knockout: false, effects: {}, ...extra,
  }
}

// The catalogs are module-wide, so filling them once serves the whole file; the tests only read
// them.
beforeAll(() => {
  // A hero's name is found through its image: hero 105 has image 1, named Кузя, and hero 1205 has
  // image 12, named Саня.
  HeroCatalog.putBase([{ id: 105, imageId: 1, level: 5, attack: 24, health: 100, power: 10 }, { id: 1205, imageId: 12, level: 5, attack: 24, health: 100, power: 10 }])
  HeroCatalog.putImages([
    { id: 1, name: 'Кузя', class: 1, description: 'Бьёт [b]сильно[/b] <img src=x onerror="window.pwned=1">' },
    { id: 12, name: 'Саня', class: 2 },
  ])
  // An item takes its name from its thing in the same way: item 701 points to thing 7, named
  // Кастет.
  ItemCatalog.putBase({ 701: { id: 701, thingId: 7, rank: 1, attack: 4, power: 2, campaignId: 0 } })
  ItemCatalog.putThing({ 7: { id: 7, name: 'Кастет' } })
  EffectCatalog.putDescription({ 7: { name: 'Кровотечение', description: 'Теряет {value}' }, 1: { name: 'Щит', description: 'Поглощает {value}' } })
})

/**
 * The wrapper is attached to the real document body, which is why the tests end with `unmount`;
 * otherwise one window would stay in the page for the next test. The empty `tooltip` directive
 * lets the template resolve it.
 */
function mountProfile(u: BattleUnitRecord, units: Record<number, BattleUnitRecord>, items: Record<number, BattleItemRecord> = {}) {
  const store = createStore({ modules: { app: { namespaced: true, state: () => ({ mob: createEmptyMob(), time: 0 }) } } })
  return mount(BattleUnitProfileWnd, { props: { unit: u, units, items }, global: { plugins: [store], directives: { tooltip: {} } }, attachTo: document.body })
}

describe('the fighter profile', () => {
  it('bleeding 3 from an enemy fighter: -3 in red, its picture and name, that fighter\'s card and name, the temporary mark', () => {
    const enemy = unit(7, 1205)
    // The two sevens are different ids: `effectId` 7 picks the effect's name, `sourceId` 7 picks
    // the enemy unit. That unit has hero 1205, so the source reads Саня, and power 3 is shown as
    // -3.
    const me = unit(2, 105, { effects: { a: { effectId: 7, power: 3, sourceId: 7, deactivationId: 4, type: 0 } } })
    const w = mountProfile(me, { 2: me, 7: enemy })
    const row = w.find('[data-testid="battle-effect-row"]')
    expect(row.find('[data-testid="battle-effect-value"]').text()).toBe('-3')
    expect(row.find('[data-testid="battle-effect-value"]').classes()).toContain('battle-effect__harm')
    // The picture number is not the effect id: effect 7 is drawn with picture 2.
    expect(row.find('[data-pic]').attributes('data-pic')).toBe('/assets/battle/effects/2.png')
    expect(row.find('[data-testid="battle-effect-name"]').text()).toBe('Кровотечение')
    expect(row.find('[data-testid="battle-effect-source"]').text()).toContain('Саня')
    expect(row.find('[data-testid="battle-effect-hero"]').exists()).toBe(true)
    expect(row.find('[data-testid="battle-effect-marks"]').text()).toBe('⌛️ До конца раунда')
    w.unmount()
  })

  it('an item source shows the item card and its name; a power of 0 shows no value, a helping effect a plus', () => {
    // Both records share effect and source, differing in power and type, so merging them by effect
    // would lose a row. Source 11 is no key in `units` but is one in `items`, where it leads
    // through item 701 to Кастет.
    const me = unit(2, 105, {
      effects: {
        a: { effectId: 1, power: 0, sourceId: 11, deactivationId: 0, type: 1 },
        b: { effectId: 1, power: 5, sourceId: 11, deactivationId: 0, type: 0 },
      },
    })
    const w = mountProfile(me, { 2: me }, { 11: { id: 11, stuffId: 701, use: true } })
    const rows = w.findAll('[data-testid="battle-effect-row"]')
    // Records of one effect stay apart.
    expect(rows).toHaveLength(2)
    // With power 0 the value element is absent altogether, rather than showing a zero.
    expect(rows[0].find('[data-testid="battle-effect-value"]').exists()).toBe(false)
    expect(rows[0].find('[data-testid="battle-effect-item"]').exists()).toBe(true)
    expect(rows[0].find('[data-testid="battle-effect-source"]').text()).toContain('Кастет')
    expect(rows[0].find('[data-testid="battle-effect-marks"]').text()).toBe('🎭 Пока жив боец')
    expect(rows[1].find('[data-testid="battle-effect-value"]').text()).toBe('+5')
    w.unmount()
  })

  it('a fighter of power 0 and no effects: no power value, the empty text', () => {
    const me = unit(2, 105, { power: 0 })
    const w = mountProfile(me, { 2: me })
    expect(w.find('[data-testid="battle-profile-power"]').exists()).toBe(false)
    expect(w.find('[data-testid="battle-profile-empty"]').text()).toBe('Нет')
    w.unmount()
  })

  it('the hero description goes through the rich text, never as raw HTML; the name is plain text', () => {
    const me = unit(2, 105)
    const w = mountProfile(me, { 2: me })
    // The catalog text mixes a `[b]` tag with a literal `img` tag. The first must become a real
    // element, the second must not.
    const description = w.find('[data-testid="battle-profile-description"]')
    expect(description.find('b').text()).toBe('сильно')
    expect(description.find('img').exists()).toBe(false)
    expect(w.find('[data-testid="battle-profile-name"]').text()).toBe('Кузя')
    w.unmount()
  })

  it('shows what the playback changes in the stage\'s own record at once', async () => {
    // The record has to be reactive and changed through this proxy; writes to a plain object would
    // not make the window render again.
    const me = reactive(unit(2, 105)) as BattleUnitRecord
    const units = reactive({ 2: me })
    const w = mountProfile(me, units)
    expect(w.find('[data-testid="battle-profile-health"]').text()).toContain('1000')
    me.healthMax = 1010
    me.effects = { x: { effectId: 7, power: 4, sourceId: 2, deactivationId: 4, type: 0 } }
    // Vue batches renders, so the new values reach the DOM only after the tick.
    await nextTick()
    expect(w.find('[data-testid="battle-profile-health"]').text()).toContain('1010')
    expect(w.findAll('[data-testid="battle-effect-row"]')).toHaveLength(1)
    w.unmount()
  })

  it('follows the stage on screen when it rebuilds its records, and the given ones once no stage shows', async () => {
    const opened = unit(2, 105)
    // Only the snapshot is filled in, hence the cast through `unknown`.
    const state = reactive({ snapshot: { units: { 2: opened }, items: {} } }) as unknown as PlaybackState
    // This ref is shared by the whole module, so it is set before the mount and has to be put back
    // to null before the test ends.
    liveStage.value = state
    const w = mountProfile(opened, { 2: opened })
    const rebuilt = unit(2, 105, { healthMax: 1200, effects: { x: { effectId: 7, power: 4, sourceId: 2, deactivationId: 4, type: 0 } } })
    // Unit 2 is now a different object, while the `unit` prop still holds the old one with a
    // maximum of 1000. Seeing 1200 therefore proves that the window reads the stage's record and
    // not its prop.
    state.snapshot = { ...state.snapshot, units: { 2: rebuilt } }
    await nextTick()
    expect(w.find('[data-testid="battle-profile-health"]').text()).toContain('1200')
    expect(w.findAll('[data-testid="battle-effect-row"]')).toHaveLength(1)
    // Without a stage the window falls back to its props, so the maximum returns to 1000.
    liveStage.value = null
    await nextTick()
    expect(w.find('[data-testid="battle-profile-health"]').text()).toContain('1000')
    w.unmount()
  })
})
