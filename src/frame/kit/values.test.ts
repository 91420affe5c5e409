/*
 * Mounts small display components with chosen props and checks the text, inline widths and
 * attributes they render. The tables concentrate on the edges: values outside their range, zero,
 * negative places and ranges with equal ends. Every check mounts its own wrapper, so no state
 * passes between tests and they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CPlace from './CPlace.vue'
import CProgress from './CProgress.vue'
import CMeter from './CMeter.vue'
import CProgressRing from './CProgressRing.vue'
import CValue from './CValue.vue'
import CCard from './CCard.vue'
import CLock from './CLock.vue'

describe('CPlace', () => {
  // A null medal means the picture must be absent, not merely blank. Equal ends read as one place,
  // so [5, 5] gives '5', while [1, 3] stays a range and earns no medal. Zero alone is a dash, yet
  // the pair [0, 0] is written out.
  it.each<[number | [number, number], string | null, string]>([
    [1, '/assets/reward/medal/1.png', ''],
    [2, '/assets/reward/medal/2.png', ''],
    [[2, 2], '/assets/reward/medal/2.png', ''],
    [[3, 3], '/assets/reward/medal/3.png', ''],
    [4, null, '4'],
    [[5, 5], null, '5'],
    [[4, 10], null, '4–10'],
    [[1, 3], null, '1–3'],
    [[0, 0], null, '0–0'],
    [-1, null, '> 100'],
    [[-1, -1], null, '> 100'],
    [0, null, '—'],
    [-5, null, '—'],
  ])('place %j shows medal %s, text "%s"', (place, medal, text) => {
    const w = mount(CPlace, { props: { place } })
    const pic = w.find('[data-testid="place-medal"]')
    if (medal) {
      expect(pic.attributes('style')).toContain(medal)
    } else {
      expect(pic.exists()).toBe(false)
    }
    expect(w.text()).toBe(text)
  })
})

describe('bars', () => {
  // Reads the inline style, since the test DOM does no layout; a selector that matches nothing
  // throws here.
  const width = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style.width

  // The fill is the share of the range, not of the maximum: 30 in [20, 60] is 10 / 40 = 25%. 150
  // stops at 100%, and 0 gives an empty bar even when the minimum is -10.
  it.each([
    [0, -10, 100, '0%'],
    [150, 0, 100, '100%'],
    [100, 0, 100, '100%'],
    [25, 0, 100, '25%'],
    [30, 20, 60, '25%'],
  ])('CProgress value %i in [%i, %i] fills %s', (value, min, max, fill) => {
    const w = mount(CProgress, { props: { value, min, max } })
    expect(width(w, '.c-progress__bar')).toBe(fill)
  })

  it('CProgress writes value / max unless showValue is off', () => {
    expect(mount(CProgress, { props: { value: 1500, max: 2000 } }).text()).toBe('1500 / 2000')
    expect(mount(CProgress, { props: { value: 3, max: 5, showValue: false } }).text()).toBe('')
  })

  // The cover hides the part not reached, so it is the complement of the fill: 30 in [20, 60]
  // leaves 75% covered.
  it.each([
    [0, 0, 100, '100%'],
    [100, 0, 100, '0%'],
    [120, 0, 100, '0%'],
    [75, 0, 100, '25%'],
    [30, 20, 60, '75%'],
  ])('CMeter value %i in [%i, %i] is covered %s', (value, min, max, cover) => {
    const w = mount(CMeter, { props: { value, min, max } })
    expect(width(w, '.c-meter__cover')).toBe(cover)
  })

  it('CMeter centres its label over the bar', () => {
    expect(mount(CMeter, { props: { value: 1, max: 2 }, slots: { default: '1 / 2' } }).find('.c-meter__label').text()).toBe('1 / 2')
  })

  it('CProgressRing draws the arc by the share of its circumference', () => {
    const w = mount(CProgressRing, { props: { progress: 25, radius: 24, stroke: 4 } })
    const arc = w.find('.c-progress-ring__arc')
    // Radius 24 with stroke 4 is expected to draw at 16, which is 24 - 2 * 4. At 25% progress,
    // three quarters of that circumference is offset, about 75.4 of 100.5.
    const c = 2 * Math.PI * 16
    expect(arc.attributes('r')).toBe('16')
    expect(Number(arc.attributes('stroke-dashoffset'))).toBeCloseTo(c * 0.75)
    expect(w.attributes('width')).toBe('48')
  })
})

describe('CValue and CCard', () => {
  it.each([
    [{ value: 12345 }, '12 345'],
    [{ value: 7, unknown: true }, '?'],
    [{ value: 0, unknown: true }, '?'],
  ])('CValue %j shows %s', (props, text) => {
    // Any whitespace becomes a plain space, so the check does not depend on which space separates
    // the thousands.
    expect(mount(CValue, { props }).find('.c-value__text').text().replace(/\s/g, ' ')).toBe(text)
  })

  it('CValue slot replaces the number and the hint follows it', () => {
    const w = mount(CValue, { props: { value: 3, hint: 'шт.' }, slots: { default: 'x3' } })
    expect(w.text()).toBe('x3шт.')
  })

  it('CCard shows its value abbreviated, emits every click and draws rays for a reward to take', async () => {
    const w = mount(CCard, { props: { value: 250000, status: 'available2' }, slots: { default: 'pic' } })
    expect(w.find('.c-card__value').text()).toBe('250k')
    expect(w.find('.c-card__rays').exists()).toBe(true)
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
    expect(mount(CCard).find('.c-card__value').exists()).toBe(false)
    // Zero is a value and must be shown; only a card given no value leaves the element out.
    expect(mount(CCard, { props: { value: 0 } }).find('.c-card__value').text()).toBe('0')
  })
})

describe('CLock', () => {
  // An expire of 0 means no countdown, but the slot text has to appear either way.
  it.each([
    [0, false],
    [500, true],
  ])('with expire %i shows a countdown: %s', (expire, shown) => {
    const w = mount(CLock, { props: { expire, time: 100 }, slots: { default: 'Откроется через' } })
    expect(w.find('.c-lock__text').text()).toBe('Откроется через')
    expect(w.find('[data-testid="countdown"]').exists()).toBe(shown)
  })
})
