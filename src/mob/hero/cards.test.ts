/*
 * Mounts the hero, experience and skin components on a small set of catalogue records and checks
 * what they show, what their tooltips say and which window events a tap sends. The catalogues, the
 * event bus and the audio player are shared by the tests, so the setup empties the event log,
 * stubs the sound and puts the same records in again. A wildcard listener writes the bus traffic
 * into that log, and the assertions about opened windows read it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import ExpCard from './ExpCard.vue'
import ExpProgress from './ExpProgress.vue'
import HeroCard from './HeroCard.vue'
import HeroModel from './HeroModel.vue'
import HeroSkill from './HeroSkill.vue'
import SkinCard from './SkinCard.vue'
import { HeroCatalog } from './HeroCatalog'
import { SkinCatalog } from './SkinCatalog'
import { chancePercent } from './heroRules'

// The tooltip layer is the app's plug-in; here its text is kept on the element to be read.
config.global.directives = {
  // A directive given as a function runs on mount and on update, so the kept text follows the
  // value. A missing value is stored as an empty string, since `dataset` would otherwise hold the
  // text "undefined".
  tooltip: (el: HTMLElement, { value }: { value: string }) => {
    el.dataset.tooltip = value ?? ''
  },
}
const tooltipOf = (w: { element: Element }) => (w.element as HTMLElement).dataset.tooltip

const bus: [string, unknown][] = []
/**
 * Kept as one named function because the same reference has to be handed to `on` before a test and
 * to `off` after it.
 */
const record = (name: never, payload: never) => bus.push([name, payload])

beforeEach(() => {
  bus.length = 0
  EventBus.on('*', record)
  vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  // The ids follow `heroId`: image 3 at level 1 is 301, at level 5 it is 305.
  HeroCatalog.putBase([
    { id: 301, imageId: 3, level: 1, attack: 9, health: 40, power: 2 },
    { id: 305, imageId: 3, level: 5, attack: 30, health: 90, power: 8 },
  ])
  // The second form, "Гоши", is the genitive that the experience and skin tooltips expect.
  // Character 4 has an empty name, for the case where neither the skin nor its owner can be named.
  HeroCatalog.putImages([
    { id: 3, name: 'Гоша', nameDeclension: ['Гоша', 'Гоши', 'Гоше', 'Гошу', 'Гошей', 'Гоше'], description: '[b]Бьёт[/b] на {attack}', class: 4 },
    { id: 4, name: '' },
  ])
  // Level 5 asks 0 experience, which `canEvolve` still refuses at 0 because it also wants some
  // experience to be there.
  HeroCatalog.putLevels([
    { id: 1, upExp: 100 },
    { id: 5, upExp: 0 },
  ])
  // Skin 22 has no name but a named owner, 23 has neither, and 24 is stored yet unavailable, so
  // the catalogue treats it as unknown.
  SkinCatalog.preload([
    { id: 21, imageId: 3, name: 'Кожанка', available: true },
    { id: 22, imageId: 3, name: '', available: true },
    { id: 23, imageId: 4, name: '', available: true },
    { id: 24, imageId: 3, name: 'Снятая', available: false },
  ])
})

// Real timers come back here and not at the end of each touch test, so that a failed assertion
// can't leave the fake clock running for the next test.
afterEach(() => {
  EventBus.off('*', record)
  vi.useRealTimers()
})

/**
 * Gives the payloads alone. Each payload is itself an argument list, which is why an expected
 * result has two pairs of brackets around the record.
 */
const profiles = () => bus.filter(([name]) => name === WindowEvent.EVENT_HERO_PROFILE).map(([, p]) => p)

describe('HeroCard', () => {
  // The given props are spread last, so an explicit `heroId: undefined` overrides 301 and makes
  // the card a random hero, whereas 0 makes it an unknown one.
  const card = (props: Record<string, unknown> = {}) => mount(HeroCard, { props: { heroId: 301, ...props } })

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a hero: faction, level and name', {}, ['faction', 'level', 'name'], ['chance', 'check', 'evolve', 'marks']],
    ['a closed hero keeps its name, not its level', { closed: true }, ['faction', 'name'], ['level']],
    ['hideLevel', { hideLevel: true }, ['name'], ['level']],
    ['simple2 has no faction background', { simple2: true }, ['name'], ['faction']],
    ['a random hero with a chance', { heroId: undefined, chance: 0.25 }, ['chance'], ['faction', 'level', 'name']],
    ['an unknown hero alone', { heroId: 0 }, [], ['chance', 'faction', 'level', 'name']],
    ['assigned', { assigned: true }, ['check'], []],
    ['used', { used: true }, ['check'], []],
    ['evolve badge with enough experience', { showEvolve: true, exp: 100 }, ['evolve', 'marks'], []],
    ['no evolve badge below the level', { showEvolve: true, exp: 99 }, [], ['evolve', 'marks']],
    ['no evolve at the top level with no experience', { heroId: 305, showEvolve: true, exp: 0 }, [], ['evolve', 'marks']],
    ['unavailable marks the strip', { unavailable: true }, ['marks'], []],
  ])('%s', (_case, props, shown, hidden) => {
    // Parts named in neither list are left unchecked. The part's name is passed to `expect` as the
    // message, so a failure tells which one was wrong.
    const w = card(props)
    for (const part of shown) expect(w.find(`[data-testid="hero-card-${part}"]`).exists(), part).toBe(true)
    for (const part of hidden) expect(w.find(`[data-testid="hero-card-${part}"]`).exists(), part).toBe(false)
  })

  // The fraction is rounded at four decimals before it becomes a percentage: 0.12345 goes to 1235
  // and then 12.35, written with a comma. The soft expectations let the remaining values be
  // checked after one fails.
  it('the chance reads as a percentage with at most two decimals', () => {
    expect(card({ heroId: undefined, chance: 0.25 }).get('[data-testid="hero-card-chance"]').text()).toBe('25%')
    expect.soft(chancePercent(0.07)).toBe('7')
    expect.soft(chancePercent(0.12345)).toBe('12,35')
    expect.soft(chancePercent(1)).toBe('100')
  })

  // Only the classes are checked, not the resulting opacity. With knockout and used both set, the
  // knockout class still has to be there.
  it('dims the picture: used and unavailable to 40 %, knocked out to 30 %', () => {
    expect(card({ used: true }).find('.hero-card__art_dim').exists()).toBe(true)
    expect(card({ unavailable: true }).find('.hero-card__art_dim').exists()).toBe(true)
    expect(card({ knockout: true, used: true }).find('.hero-card__art_knockout').exists()).toBe(true)
  })

  it('a tap plays the click and opens the profile with the card\'s record', async () => {
    const w = card({ skinId: 21, level: 3, own: true, exp: 40 })
    await w.trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(profiles()).toEqual([[{ heroId: 301, chance: 0, level: 3, own: true, exp: 40, skinId: 21 }]])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('without showProfile a tap is handed to the parent, silently', async () => {
    const w = card({ showProfile: false })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(profiles()).toEqual([])
    expect(AudioPlayer.play).not.toHaveBeenCalled()
  })

  // Each row gives the event that ends the press, the time it is sent and the number of profiles
  // expected. The first row sends none, so the hold runs its full length.
  it.each([
    ['held 400 ms: opens the profile, even without showProfile', null, 0, 1],
    ['lifted at 399 ms', 'touchend', 399, 0],
    ['moved first', 'touchmove', 100, 0],
    ['cancelled', 'touchcancel', 100, 0],
  ] as const)('a touch %s', async (_case, event, at, opened) => {
    // The fake clock must be in place before the touch starts, or the hold would be timed by the
    // real one. The extra 1000 ms after the event would expose a timer that was not cleared.
    vi.useFakeTimers()
    const w = card({ showProfile: false })
    await w.trigger('touchstart')
    vi.advanceTimersByTime(at)
    if (event) await w.trigger(event)
    vi.advanceTimersByTime(1000)
    expect(profiles()).toHaveLength(opened)
    expect(w.emitted('click')).toBeUndefined()
  })

  // At 600 ms the second press is only 300 ms old, so nothing may have opened; a first timer left
  // running would have fired at 400. The last 100 ms complete the second hold.
  it('a second touch start restarts the 400 ms', async () => {
    vi.useFakeTimers()
    const w = card()
    await w.trigger('touchstart')
    vi.advanceTimersByTime(300)
    await w.trigger('touchstart')
    vi.advanceTimersByTime(300)
    expect(profiles()).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(profiles()).toHaveLength(1)
  })

  // A timer that outlived the card would open a profile for something no longer on screen.
  it('going away clears a held press', async () => {
    vi.useFakeTimers()
    const w = card()
    await w.trigger('touchstart')
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(profiles()).toHaveLength(0)
  })

  // Browsers follow an uncancelled touch end with a click, which would act a second time after the
  // hold has opened the profile. The events are built by hand so that `defaultPrevented` can be
  // read, and must be cancelable for it to change. The short second touch on the same card shows
  // that the long press leaves no state behind.
  it('the touch end after a long press is cancelled, so no tap follows', async () => {
    vi.useFakeTimers()
    const w = card()
    await w.trigger('touchstart')
    vi.advanceTimersByTime(400)
    const end = new Event('touchend', { cancelable: true })
    w.element.dispatchEvent(end)
    expect(end.defaultPrevented).toBe(true)
    const plain = new Event('touchend', { cancelable: true })
    await w.trigger('touchstart')
    w.element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('a right click with useContextProfile %s suppresses the menu and opens %i profiles', async (use, opened) => {
    const w = card({ useContextProfile: use })
    const menu = new Event('contextmenu', { cancelable: true })
    w.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(profiles()).toHaveLength(opened)
  })
})

describe('tooltips', () => {
  // The ability text gets hero 301's attack of 9 and loses its `[b]` tags. Id 999 has no record,
  // so an empty name and an empty text are left around the colon.
  it.each<[string, Record<string, unknown>, string]>([
    ['a hero: name and ability text without markup', { heroId: 301 }, 'Гоша: Бьёт на 9'],
    ['hideTooltip', { heroId: 301, hideTooltip: true }, ''],
    ['a random hero', { chance: 0.5 }, 'Случайный боец'],
    ['an unknown hero id above 0', { heroId: 999 }, ': '],
  ])('HeroCard, %s', (_case, props, text) => {
    expect(tooltipOf(mount(HeroCard, { props }))).toBe(text)
  })

  // Eleven is listed because it ends in 1 but does not take the singular form that 1 does.
  it.each<[string, Record<string, unknown>, string]>([
    ['one fighter', { exp: 500, quantity: 1 }, 'Опыт для 1 бойца'],
    ['three fighters', { exp: 500, quantity: 3 }, 'Опыт для 3 бойцов'],
    ['eleven fighters', { exp: 500, quantity: 11 }, 'Опыт для 11 бойцов'],
    ['no quantity', { exp: 500 }, ''],
    ['a hero, in the genitive', { exp: 500, heroId: 301 }, 'Опыт для Гоши'],
  ])('ExpCard, %s', (_case, props, text) => {
    expect(tooltipOf(mount(ExpCard, { props }))).toBe(text)
  })

  // Leaving `light` out gives no tooltip, so the other rows switch it off explicitly.
  it.each<[string, Record<string, unknown>, string]>([
    ['light: none', { skinId: 21 }, ''],
    ['a named skin', { skinId: 21, light: false }, 'Облик для Гоши: Кожанка'],
    ['a skin without a name', { skinId: 22, light: false }, 'Облик для Гоши'],
    ['no name, a character without a name', { skinId: 23, light: false }, 'Неизвестный облик'],
    ['unavailable', { skinId: 24, light: false }, 'Неизвестный облик'],
    ['id 0', { skinId: 0, light: false }, 'Неизвестный облик'],
  ])('SkinCard, %s', (_case, props, text) => {
    expect(tooltipOf(mount(SkinCard, { props: props as never }))).toBe(text)
  })
})

describe('HeroModel', () => {
  const model = (props: Record<string, unknown> = {}) => mount(HeroModel, { props: { heroId: 301, ...props } })
  // The arrow needs both values: the rows below change one at a time, to status 2 or to step 3,
  // and each change alone removes it.
  const onRoster = { status: 1, step: 2 }

  // The two flags are the evolve icon and the arrow. Hero 301 is at level 1, which asks 100
  // experience, so 100 is just enough and 20 is not; being closed overrides both.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['enough experience: evolve icon and tutorial arrow', { exp: 100, tutorial: onRoster }, true, true],
    ['a closed hero with enough experience: neither', { exp: 100, tutorial: onRoster, closed: true }, false, false],
    ['no tutorial given', { exp: 100 }, true, false],
    ['the tutorial not available', { exp: 100, tutorial: { status: 2, step: 2 } }, true, false],
    ['the tutorial elsewhere', { exp: 100, tutorial: { status: 1, step: 3 } }, true, false],
    ['not enough experience', { exp: 20, tutorial: onRoster }, false, false],
  ])('%s', (_case, props, evolve, arrow) => {
    const w = model(props)
    expect(w.find('[data-testid="hero-model-evolve"]').exists()).toBe(evolve)
    expect(w.find('[data-testid="tutorial-arrow"]').exists()).toBe(arrow)
  })

  it('a closed hero shows no level; size "s" no name; an unknown one "?"', () => {
    expect(model({ closed: true }).find('[data-testid="hero-model-level"]').exists()).toBe(false)
    expect(model({ size: 's' }).find('[data-testid="hero-model-name"]').exists()).toBe(false)
    expect(model({ heroId: 0 }).text()).toBe('?')
  })

  // The whole log is compared, not just the profiles, so a window event of another kind would fail
  // this too.
  it('every tap is handed on and opens nothing', async () => {
    const w = model()
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(bus).toEqual([])
  })
})

describe('HeroSkill', () => {
  const skill = (props: Record<string, unknown>) => mount(HeroSkill, { props: props as never })

  // Only attack turns a value of 0 or below into "?"; a health of 0 is shown as it is, and text
  // such as "X" passes through unchanged.
  it.each<[string, number | string, string]>([
    ['attack', 0, '?'],
    ['attack', -1, '?'],
    ['attack', 7, '7'],
    ['health', 0, '0'],
    ['power', 'X', 'X'],
    ['level', 3, '3'],
  ])('%s %j shows %j', (name, value, text) => {
    expect(skill({ skill: name, value }).get('[data-testid="hero-skill-value"]').text()).toBe(text)
  })

  it('a power of 0 keeps its place but is invisible; other values are seen', () => {
    expect(skill({ skill: 'power', value: 0 }).classes()).toContain('hero-skill_hidden')
    expect(skill({ skill: 'power', value: 1 }).classes()).not.toContain('hero-skill_hidden')
    expect(skill({ skill: 'attack', value: 0 }).classes()).not.toContain('hero-skill_hidden')
  })

  it('shows a rise in green and the caption, in yellow when gaining', () => {
    const w = skill({ skill: 'health', value: 40, up: 3, gain: true })
    expect(w.get('[data-testid="hero-skill-up"]').text()).toBe('+3')
    expect(w.get('.hero-skill__caption').text()).toBe('Здоровье')
    expect(w.find('.hero-skill__caption_gain').exists()).toBe(true)
    expect(skill({ skill: 'health', value: 40, showCaption: false }).find('.hero-skill__caption').exists()).toBe(false)
    expect(skill({ skill: 'health', value: 40 }).find('[data-testid="hero-skill-up"]').exists()).toBe(false)
  })
})

describe('experience', () => {
  // A max of 0 rules the upgrade out even at a value of 5. `canEvolve` differs here: it accepts 5
  // against 0.
  it('ExpProgress is upgradeable once the value reaches a max above 0', () => {
    const up = (value: number, max: number) => mount(ExpProgress, { props: { value, max } }).classes().includes('exp-progress_upgradeable')
    expect([up(100, 100), up(150, 100), up(99, 100), up(0, 0), up(5, 0)]).toEqual([true, true, false, false, false])
  })

  it('ExpCard for random heroes: icon, value, quantity and the window of the amount', async () => {
    const w = mount(ExpCard, { props: { exp: 500, quantity: 3 } })
    expect(w.get('.c-card__value').text()).toBe('500')
    expect(w.get('[data-testid="exp-card-quantity"]').text()).toBe('3')
    await w.trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(bus).toEqual([[WindowEvent.EVENT_EXP_PROFILE, [500, 3]]])
  })

  // The payload is the card's amount, the hero and the skin; the hero's own experience of 30 is
  // not sent along.
  it('ExpCard for a hero opens the hero\'s experience window', async () => {
    const w = mount(ExpCard, { props: { exp: 50, heroId: 301, heroExp: 30, skinId: 21 } })
    expect(w.find('.c-card__value').exists()).toBe(false)
    expect(w.find('[data-testid="exp-label"]').text()).toBe('50')
    await w.trigger('click')
    expect(bus).toEqual([[WindowEvent.EVENT_EXP_HERO_PROFILE, [50, 301, 21]]])
  })
})

describe('SkinCard', () => {
  // The hero opened is the skin's character at level 1: image 3 gives 301. An unavailable or
  // unknown skin reads as image 0, and "001" becomes the number 1.
  it.each([
    [21, 301],
    [24, 1],
    [999, 1],
  ])('skin %i opens the skin profile on hero %i', async (skinId, heroId) => {
    const w = mount(SkinCard, { props: { skinId, own: true } })
    await w.trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(bus).toEqual([[WindowEvent.EVENT_SKIN_PROFILE, [heroId, skinId, true]]])
  })
})
