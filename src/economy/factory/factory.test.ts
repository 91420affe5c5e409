/*
 * Checks the factory point component against each status, and the reply parser against a sparse
 * reply. Both go through the real `parseFactory`, so the component is tested on state shaped as in
 * the app.
 */
import { describe, expect, it } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import FactoryPoi from './FactoryPoi.vue'
import { FactoryHelper } from './FactoryHelper'
import { parseFactory } from './factory.actions'
import { createFactoryState } from './factory.store'

// Gives every mount here a tooltip directive that does nothing.
config.global.directives = { tooltip: () => {} }

/**
 * The literal key 5 becomes the string '5', which is what the mounted point's offerId looks up.
 */
function storeWith(status: number) {
  const state = createFactoryState()
  parseFactory(state, { offers: { 5: { id: 5, name: 'Склад', status, defenderId: 0 } } })
  return createStore({ modules: { factory: { namespaced: true, state: () => state } } })
}

describe('the factory points', () => {
  it.each([
    [FactoryHelper.STATUS.UNAVAILABLE, false],
    [FactoryHelper.STATUS.AVAILABLE, true],
    [FactoryHelper.STATUS.OPEN, true],
    [FactoryHelper.STATUS.FINISH, false],
  ])('a point of status %i pulses and takes clicks: %s', async (status, active) => {
    const w = mount(FactoryPoi, { props: { offerId: '5' }, global: { plugins: [storeWith(status)], stubs: { TutorialArrow: true } } })
    expect(w.find('.fx-pulse_active').exists()).toBe(active)
    await w.get('.fx-pulse').trigger('click')
    // `emitted('click')` is undefined when nothing was emitted, hence the fallback to 0 for
    // inactive points.
    expect(w.emitted('click')?.length ?? 0).toBe(active ? 1 : 0)
  })

  it('reads a reply: ids as text, flags as booleans, a missing raid as none', () => {
    const state = createFactoryState()
    // Leaves out `raid` and the offer's `rewardsBattle` on purpose of the checks below: they must
    // come out as the empty raid and {}, not undefined.
    parseFactory(state, {
      battleSquadId: 12,
      offers: { 7: { id: 7, name: 'Цех', status: 2, defenderId: 501, rewards: { resources: {} } } },
      factoryMob: { offersExpire: 900 },
      resetAvailable: 1,
    })
    expect(state.offers['7']).toMatchObject({ id: '7', defenderId: '501', status: 2, rewardsBattle: {} })
    expect(state).toMatchObject({ battleSquadId: '12', resetAvailable: true, factoryMob: { offersExpire: 900 } })
    expect(state.raid).toEqual(createFactoryState().raid)
  })
})
