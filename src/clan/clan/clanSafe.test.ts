/*
 * Checks which state a safe row gets and how a safe reply is turned into rows. The state cases run
 * twice with the clock at 1000: once through keysState directly and once through the mounted
 * ClanKeys, so the component cannot drift from the function. The parsing case feeds takeSafe a
 * hand-made reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRootStore } from '@/app/store'
import ClanKeys from './ClanKeys.vue'
import { keysState, takeSafe, type ClanSafeRow } from './clanSafe'

beforeEach(() => {
  vi.spyOn(navigator, 'sendBeacon').mockReturnValue(true)
})

/**
 * A collecting row by default. Its respects of 40 are what the text check below looks for, so no
 * other value drawn in the cell should contain 40.
 */
const row = (fields: Partial<ClanSafeRow> = {}): ClanSafeRow => ({
  mobId: '7',
  order: 0,
  status: 2,
  respects: 40,
  keys: 3,
  nextKeyProgress: 10,
  nextKeyTarget: 50,
  expire: 0,
  ...fields,
})

describe('a safe row', () => {
  it.each([
    ['collecting', row({ status: 2 }), 'progress', true],
    ['waiting to start', row({ status: 1, expire: 1100 }), 'await', false],
    ['waiting, the start past', row({ status: 1, expire: 900 }), 'none', false],
    ['waiting, starting now', row({ status: 1, expire: 1000 }), 'await', false],
    ['gone', row({ status: 3 }), 'left', true],
  ])('%s shows %s; respects and keys: %s', (_, r, state, counts) => {
    expect(keysState(r, 1000)).toBe(state)
    const store = createRootStore()
    // The component gets no time prop, so the store's clock is set to the same 1000 that keysState
    // receives.
    store.commit('app/UPDATE_TIME', 1000)
    const w = mount(ClanKeys, { props: { row: r, mobs: { 7: { id: 7, name: 'Штык', avatar: [1, 2, 3, 4] } }, clans: {} }, global: { plugins: [store] } })
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text().includes('40')).toBe(counts)
  })

  it('takes the rows in their order and milestones sent as a list', () => {
    // The row under b has order 1 and must come before a with order 5. The 19-digit id is text
    // because a JavaScript number would round it.
    const safe = takeSafe({ day: 3, safe: { a: { mobId: 2, order: 5 }, b: { mobId: '1234567890123456789', order: 1 } }, rewardsSafe: [{ target: 1 }] })
    expect(safe.safe.map((r) => r.mobId)).toEqual(['1234567890123456789', '2'])
    expect(Object.keys(safe.rewardsSafe)).toEqual(['0'])
    expect(safe.day).toBe(3)
  })
})
