/*
 * Covers the collector from its pure rules to what is drawn. `CollectorHelper` is checked first,
 * since it sorts the standings and turns a stage's status into a look. The stage component is then
 * mounted in each status to compare its parts and clicks with that look, and the helper's sorted
 * rows are passed to the shared standings table.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import RatingStandings from '@/battle/rating/RatingStandings.vue'
import { CollectorHelper } from './CollectorHelper'
import CollectorStage from './CollectorStage.vue'
import { createCollectorState } from './collector.store'

const T = CollectorHelper.REWARD_TYPE

describe('CollectorHelper', () => {
  // Integer-like keys are listed in ascending order, so entry 0 comes first and is the one cut
  // off. It must go before the sort, or its place 0 would put it on top. Places 3, 1 and 2 then
  // give mobs 2, 3, 1.
  it('the leading rows leave out entry 0 and go by ascending place', () => {
    const top = {
      0: { mobId: 7, place: 0, points: 5 },
      1: { mobId: 1, place: 3, points: 10 },
      2: { mobId: 2, place: 1, points: 30 },
      3: { mobId: 3, place: 2, points: 20 },
    }
    expect(CollectorHelper.getRatingMobs(top).map((r) => r.mobId)).toEqual([2, 3, 1])
    expect(CollectorHelper.getRatingMobs({ 0: top[0] })).toEqual([])
    expect(CollectorHelper.getRatingMobs(undefined)).toEqual([])
    expect(CollectorHelper.RESOURCES).toEqual([])
  })

  it.each([
    [T.UNAVAILABLE, { check: false, cardStatus: 'none', bar: false, obtain: false, clickable: false }],
    [T.PROGRESS, { check: false, cardStatus: 'none', bar: true, obtain: false, clickable: false }],
    [T.COMPLETE, { check: false, cardStatus: 'available2', bar: false, obtain: true, clickable: true }],
    [T.RECEIVE, { check: true, cardStatus: 'received', bar: false, obtain: false, clickable: false }],
  ])('a stage of status %s looks %o', (status, look) => {
    expect(CollectorHelper.stageLook(status)).toEqual(look)
  })

  it('a fresh state holds no season, standings or stages', () => {
    expect(createCollectorState()).toMatchObject({ season: { id: 0, status: 0, statusExpire: 0 }, seasonTop: {}, stageRewards: {} })
  })
})

describe('CollectorStage', () => {
  const stage = (status: number, extra = {}) => ({ stage: 4, status, progress: 40, target: 100, rewards: {}, special: false, ...extra })
  // `RewardList` is stubbed, so the stage's own markup and clicks are tested without loading any
  // reward card.
  const at = (status: number, extra = {}) => mount(CollectorStage, { props: { stage: stage(status, extra) }, global: { stubs: { RewardList: true } } })

  it('progress: a bar at 40 % without its value, the target beside the entity', () => {
    const w = at(T.PROGRESS)
    // 40 of 100 gives the width of 40 %.
    expect(w.find('[data-testid="stage-bar"] .c-progress__bar').attributes('style')).toContain('width: 40%')
    expect(w.find('[data-testid="stage-bar"] .c-progress__text').exists()).toBe(false)
    expect(w.find('[data-testid="stage-target"]').text()).toBe('100')
  })

  it('complete: "Получить" and its rewards collect the stage', async () => {
    const w = at(T.COMPLETE)
    await w.find('[data-testid="stage-obtain"]').trigger('click')
    await w.find('[data-testid="stage-rewards"]').trigger('click')
    // The button and the rewards area each emit once, with the stage number 4 as payload.
    expect(w.emitted('collect')).toEqual([[4], [4]])
    expect(w.find('[data-testid="stage-target"]').exists()).toBe(false)
  })

  // The root element is clicked as well, so a handler placed on the whole stage would be caught
  // too.
  it.each([T.RECEIVE, T.PROGRESS, T.UNAVAILABLE])('status %s ignores clicks', async (status) => {
    const w = at(status)
    await w.find('[data-testid="stage-rewards"]').trigger('click')
    await w.trigger('click')
    expect(w.emitted('collect')).toBeUndefined()
    expect(w.find('[data-testid="stage-check"]').exists()).toBe(status === T.RECEIVE)
  })

  it('a special stage is drawn apart', () => {
    expect(at(T.UNAVAILABLE, { special: true }).classes()).toContain('collector-stage_special')
  })
})

describe('the collector standings', () => {
  it('list the leading rows and pin the player\'s entry 0, unplaced as "—"', () => {
    // Places 2 and 1 put mob 9 before mob 8. Place 0 means unplaced, so the pinned row shows a
    // dash instead of a number.
    const top = { 0: { mobId: 7, place: 0, points: 5 }, 1: { mobId: 8, place: 2, points: 10 }, 2: { mobId: 9, place: 1, points: 30 } }
    const mob = (id: number) => ({ id, name: `M${id}`, clanId: 0, avatar: [1, 1, 1, 1], vip: 0 })
    // Mob 7 is missing from the `mobs` prop, so the name in the pinned row has to come from the
    // player held in the `app` module.
    const store = createStore({ modules: { app: { namespaced: true, state: () => ({ mob: mob(7) }) } } })
    const w = mount(RatingStandings, {
      props: { clans: {}, mobs: { 8: mob(8), 9: mob(9) }, rating: top[0], standings: CollectorHelper.getRatingMobs(top), entity: 1 },
      global: { plugins: [store], stubs: { MobLabel: { props: ['mob'], template: '<span class="label">{{ mob.name }}</span>' } } },
    })
    expect(w.findAll('[data-testid="standings-row"] .label').map((l) => l.text())).toEqual(['M9', 'M8'])
    expect(w.find('[data-testid="standings-own"]').text()).toContain('—')
    expect(w.find('[data-testid="standings-own"] .label').text()).toBe('M7')
    expect(w.find('[data-testid="standings-entity"]').exists()).toBe(true)
  })
})
