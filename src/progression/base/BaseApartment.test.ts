/*
 * Mounts the room card against a minimal store and checks what it shows and emits. `room` builds a
 * room with one production option, and `card` puts it into a store with just the `base` and
 * `welcome` state and mounts the component. The cases cover the gather button, the server's texts
 * and the tutorial pointer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import './texts'
import BaseApartment from './BaseApartment.vue'
import type { BaseRoom } from './base.store'

// Unmounts the wrappers after every case, so no card stays alive into the next one.
enableAutoUnmount(afterEach)

/**
 * The overrides are spread last and shallowly: passing `features` replaces the whole production
 * block, and `produced` and `capacity` then have no effect.
 */
function room(fields: Partial<BaseRoom>, produced: number, capacity: number): BaseRoom {
  return {
    room: 3,
    name: 'Касса',
    description: '',
    level: 1,
    upNotice: 0,
    upAvailable: 1,
    upPrice: {},
    features: {
      production: { resource: 4, active: '0', options: { '0': { power: 240, produced, capacity, price: {} } } },
      rewards: {},
      training: {},
    },
    featuresUp: {},
    ...fields,
  }
}

/**
 * The default tutorial state is one in which the pointer cases expect no arrow, so the other cases
 * run without it.
 */
function card(r: BaseRoom, tutorial = { status: 2, step: 0 }, needGather = true) {
  const store = createStore({
    modules: {
      base: { namespaced: true, state: () => ({ rooms: { [r.room]: r }, trainings: {}, units: {} }) },
      welcome: { namespaced: true, state: () => ({ tutorial }) },
    },
  })
  return mount(BaseApartment, { props: { roomId: r.room, needGather }, global: { plugins: [store] } })
}

describe('BaseApartment', () => {
  // 37 of 120 is 30.8 per cent and shows 30. With capacity 0 the fill reads 0, yet the 5 waiting
  // can still be taken: a press depends on the amount, not on the fill.
  it.each([
    ['waiting', 37, 120, '37 / 120', '30', 1],
    ['empty', 0, 120, '0 / 120', '0', 0],
    ['of no capacity', 5, 0, '5 / 0', '0', 1],
  ])('a store %s shows its amounts, its fill and takes presses only while something waits', async (_n, produced, capacity, text, fill, takes) => {
    const w = card(room({}, produced, capacity))
    expect(w.find('[data-testid="base-gather-amount"]').text()).toBe(text)
    expect(w.find('[data-testid="base-gather"]').attributes('data-progress')).toBe(fill)
    await w.find('[data-testid="base-gather"]').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list for the
    // expected count of 0.
    expect(w.emitted('resource-take') ?? []).toHaveLength(takes)
    expect(w.emitted('room-upgrade')).toBeUndefined()
  })

  it('shows the server\'s name and description as text, never as markup', () => {
    const markup = '<img src=x onerror="alert(1)">'
    // The reward factor 0.155 is 15.5 per cent, shown rounded down as 15%.
    const w = card({ ...room({ name: markup, description: markup }, 0, 1), features: { production: {}, rewards: { 1: { resource: 1, factor: 0.155 } }, training: {} } })
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.base-apartment__name').text()).toBe(markup)
    expect(w.find('[data-testid="base-apartment-footer"]').text()).toContain(`${markup}:`)
    expect(w.find('[data-testid="base-apartment-footer"]').text()).toContain('15%')
  })

  // The pointer needs the running lesson, something waiting and `needGather` together; the last
  // three rows each take one of these away.
  it.each([
    ['the gather lesson, something waits', { status: 1, step: 4 }, 5, true, 'Собери билеты.'],
    ['the gather lesson, nothing waits', { status: 1, step: 4 }, 0, true, null],
    ['the gather lesson, another room first', { status: 1, step: 4 }, 5, false, null],
    ['the tutorial over', { status: 2, step: 4 }, 5, true, null],
  ])('the gather pointer: %s', (_n, tutorial, produced, need, text) => {
    const w = card(room({}, produced, 100), tutorial, need)
    const arrow = w.find('.base-apartment__arrow-gather')
    // Null stands for a missing arrow, which keeps it apart from an arrow with empty text.
    expect(arrow.exists() ? arrow.text() : null).toBe(text)
  })
})
