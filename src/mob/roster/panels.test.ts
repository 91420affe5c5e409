/*
 * Checks the hero profile, the roster profile and the hero file window against a small catalog
 * filled anew before each test. The catalog holds one image with two levels and one skin, and the
 * expected figures follow from those numbers. The window test counts calls on `ActivityRegistry`
 * to see who owns the roster activity, which depends on the open-screen counter in the shared
 * `RosterHelper`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import HeroProfile from '@/mob/hero/HeroProfile.vue'
import { SkinCatalog } from '@/mob/hero/SkinCatalog'
import HeroFileWnd from './HeroFileWnd.vue'
import RosterProfile from './RosterProfile.vue'
import { RosterHelper } from './RosterHelper'
import { createRosterState } from './roster.store'

// Mounted templates that use the tooltip directive need one registered; this one does nothing.
config.global.directives = { tooltip: () => {} }

beforeEach(() => {
  // Has to run before the new spy: it takes away earlier spies, so call counts start from zero.
  vi.restoreAllMocks()
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  // Attack rises from 10 to 15 between the levels; the tests below build on that difference of 5.
  HeroCatalog.putBase([
    { id: 101, imageId: 1, level: 1, attack: 10, health: 50, power: 2 },
    { id: 102, imageId: 1, level: 2, attack: 15, health: 60, power: 2 },
  ])
  HeroCatalog.putImages([{ id: 1, name: 'Кузя', description: 'Свой текст: {attack}', class: 1 }])
  HeroCatalog.putLevels([
    { id: 1, upExp: 100 },
    { id: 2, upExp: 0 },
  ])
  // The skin adds 5 attack and no health, so attack is the skill it changes.
  SkinCatalog.preload([{ id: 7, imageId: 1, name: 'Шарф', description: 'Текст облика: {attack}', attack: 5, health: 0, available: true }])
})

function store() {
  return createStore({
    modules: {
      app: { namespaced: true, state: () => ({ section: 0, tutorial: { rosterMaxLevel: true } }) },
      roster: { namespaced: true, state: createRosterState, actions: { setActive: () => {} } },
    },
  })
}

describe('HeroProfile', () => {
  it("strikes through the hero's own text, not the skin's text again", () => {
    const w = mount(HeroProfile, { props: { heroId: 101, skinId: 7 }, global: { stubs: { HeroCard: true, HeroImg: true } } })
    const texts = w.get('[data-testid="hero-profile-texts"]').text()
    // The skin's text is filled with the skin's own attack, 5, and the hero's text with the base
    // attack, 10.
    expect(texts).toContain('Текст облика: 5')
    expect(w.get('[data-testid="hero-profile-description"]').text()).toBe('Свой текст: 10')
    expect(w.get('[data-testid="hero-profile-description"]').classes()).toContain('hero-profile__replaced')
  })
})

describe('RosterProfile', () => {
  it('shows the rise of a skill the skin raises: next level with the skin minus now with the skin', () => {
    const w = mount(RosterProfile, {
      props: { heroId: 101, skinId: 7, unitId: '5', exp: 120, tutorial: { status: 0, step: 0 } },
      global: { plugins: [store()], stubs: { HeroCard: true } },
    })
    const attack = w.findAllComponents({ name: 'HeroSkill' }).find((c) => c.props('skill') === 'attack')
    // 15 + 5 − (10 + 5): the base difference, whatever the bonus.
    expect(attack?.props('up')).toBe(5)
    // The value shown already includes the skin: 10 + 5.
    expect(attack?.props('value')).toBe(15)
  })
})

describe('HeroFileWnd', () => {
  // The last figure is how often the window should create, and later destroy, the activity itself.
  it.each([
    ['alone: creates and destroys the activity', false, 1],
    ['over the roster screen: leaves the shared activity alone', true, 0],
  ])('%s, and tells heroes changed once when it closes', async (_name, screenOpen, owned) => {
    const create = vi.spyOn(ActivityRegistry, 'onCreate').mockResolvedValue(true)
    const destroy = vi.spyOn(ActivityRegistry, 'onDestroy').mockResolvedValue(true)
    const evolved = vi.fn()
    EventBus.on(WindowEvent.EVENT_HERO_EVOLVED, evolved)
    // The counter must rise before the mount for the window to find the screen open. It falls
    // again after the unmount, so the shared helper returns to its earlier count for later tests.
    if (screenOpen) RosterHelper.screenOpened()
    const s = store()
    const w = mount(HeroFileWnd, { props: { imageId: 1 }, global: { plugins: [s], stubs: { CActivity: true } } })
    await flushPromises()
    // The frame's record is a copy marked simple; the module's record stays as it was.
    expect(w.findComponent({ name: 'CActivity' }).props('activity')).toMatchObject({ simple: true })
    expect((s.state as { roster: { activity: { simple: boolean } } }).roster.activity.simple).toBe(false)
    ;(w.vm as unknown as { close?: () => void }).close?.()
    // A close and an unmount follow each other here, yet the event must be heard once, not twice.
    w.unmount()
    if (screenOpen) RosterHelper.screenClosed()
    EventBus.off(WindowEvent.EVENT_HERO_EVOLVED, evolved)
    expect(create).toHaveBeenCalledTimes(owned)
    expect(destroy).toHaveBeenCalledTimes(owned)
    expect(evolved).toHaveBeenCalledTimes(1)
  })
})
