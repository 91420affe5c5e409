/*
 * Tests AppHelper with its surroundings replaced: fullscreen, phone and native edition are
 * switched through one shared env object, while a wildcard listener on the real EventBus records
 * what is emitted. The pure functions, such as computeScale and readOrientation, are fed tables of
 * input, and the listener functions are driven with DOM events. The cleanup after each test resets
 * env, the recorded calls, the inactivity listener and the page body, so a test may change these
 * freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Calls to vi.mock are moved above the imports, so the object their factories read must be hoisted
 * with them.
 */
const env = vi.hoisted(() => ({ mobile: false, native: false, fullscreen: null as Element | null }))
vi.mock('@/core/log/Logger', () => ({ Logger: { warning: vi.fn() } }))
vi.mock('@/core/platform/Fullscreen', () => ({
  Fullscreen: {
    // A getter, like the two below, so that a value set in env during a test is seen at the next
    // read; a plain property would keep the value from import time.
    get element() {
      return env.fullscreen
    },
  },
}))
vi.mock('@/core/config/BrowserCapabilities', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BrowserCapabilities: {
    os: {
      get mobile() {
        return env.mobile
      },
    },
  },
}))
vi.mock('@/core/config/Platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Platform: {
    get isNative() {
      return env.native
    },
  },
}))

import { GAME_URL } from '@/core/config/settings'
import { AppHelper, computeScale, readOrientation, type ScaleInput } from './AppHelper'
import { EventBus } from './EventBus'

const seen = vi.fn()
// Subscribed once for the whole file; the cleanup clears the recorded calls but leaves the
// subscription in place.
EventBus.on('*', seen)

afterEach(() => {
  seen.mockClear()
  Object.assign(env, { mobile: false, native: false, fullscreen: null })
  // The current handler lives in AppHelper's module state, so it would otherwise stay on the
  // document into the next test.
  AppHelper.removeInactiveListener()
  document.body.innerHTML = ''
})

describe('window requests', () => {
  it('emit their events with the arguments in order', () => {
    const fetchArchive = async () => null
    AppHelper.showArchive(fetchArchive)
    AppHelper.showHint('Щит', 'Не получает ран')
    AppHelper.showUpgrade()
    expect(seen.mock.calls).toEqual([
      ['EVENT_APP_ARCHIVE', [fetchArchive]],
      ['EVENT_APP_HINT', ['Щит', 'Не получает ран']],
      ['EVENT_APP_UPGRADE', []],
    ])
  })
})

// Fewer than three pieces counts as needing an upgrade before any number is compared, which is why
// "1.3" and the number 2 give true. Pieces compare as numbers, so 10 is above 2; a fourth piece is
// ignored, and NaN from letters makes the comparisons false.
describe('isUpgradeNeeded', () => {
  it.each([
    ['1.2.3', true],
    ['1.2.2', false],
    ['1.1.9', false],
    ['1.3', true],
    ['2.0.0', true],
    ['1.10.0', true],
    ['0.9.9', false],
    ['1.2.2.9', false],
    ['1.2.3-gms', true],
    ['x.y.z', false],
    ['', false],
    [null, false],
    [undefined, false],
    // A server may send the version as a number: it is read as its text.
    [2, true],
    [1.3, true],
  ])('against 1.2.2, server version %j gives %s', (version, needed) => {
    expect(AppHelper.isUpgradeNeeded(version, '1.2.2')).toBe(needed)
  })

  // Without a second argument the own version comes from the configuration or, if that is empty,
  // from CLIENT_VERSION. Reading leading digits alone turns "2-gms" into 2.
  it('reads the build own version "1.2.2-gms" as 1, 2, 2 when the configuration names none', () => {
    expect(AppHelper.isUpgradeNeeded('1.2.2')).toBe(false)
    expect(AppHelper.isUpgradeNeeded('1.2.3')).toBe(true)
  })

  it('counts an own version of fewer than three pieces as outdated', () => {
    expect(AppHelper.isUpgradeNeeded('1.0.0', '5.0')).toBe(true)
  })
})

describe('stage scaling', () => {
  // A desktop window of exactly the stage's size; the rows below override just the fields they
  // name.
  const base: ScaleInput = {
    orientationType: 'landscape-primary', innerWidth: 1280, innerHeight: 720,
    mobile: false, fullscreen: false, native: false, showFooter: false,
  }

  // In portrait the axes swap: 360 × 1280 first gives 1280 / 1280 = 1, but 720 × 1 exceeds the
  // width of 360, so the scale becomes 360 / 720 = 0.5. The footer needs strictly more than scale
  // × 752: a height of 752 at scale 1 is not enough, while 400 at scale 0.5 is above 376.
  it.each<[string, Partial<ScaleInput>, { scale: number; forceLandscape: boolean; footer: boolean }]>([
    ['desktop, stage size', {}, { scale: 1, forceLandscape: false, footer: false }],
    ['desktop, 1.5 times the stage: never enlarged', { innerWidth: 1920, innerHeight: 1080 }, { scale: 1, forceLandscape: false, footer: false }],
    ['desktop, half the stage', { innerWidth: 640, innerHeight: 360 }, { scale: 0.5, forceLandscape: false, footer: false }],
    ['desktop, wide and low: height decides', { innerWidth: 1280, innerHeight: 360 }, { scale: 0.5, forceLandscape: false, footer: false }],
    ['fullscreen, 1.5 times the stage', { innerWidth: 1920, innerHeight: 1080, fullscreen: true }, { scale: 1.5, forceLandscape: false, footer: false }],
    ['phone landscape enlarges', { innerWidth: 1920, innerHeight: 1080, mobile: true }, { scale: 1.5, forceLandscape: false, footer: false }],
    ['portrait phone 720 × 1280', { orientationType: 'portrait-primary', innerWidth: 720, innerHeight: 1280, mobile: true }, { scale: 1, forceLandscape: true, footer: false }],
    ['portrait, narrow: width decides', { orientationType: 'portrait-secondary', innerWidth: 360, innerHeight: 1280 }, { scale: 0.5, forceLandscape: true, footer: false }],
    ['portrait in a native edition is not turned', { orientationType: 'portrait-primary', innerWidth: 720, innerHeight: 1280, native: true }, { scale: 1, forceLandscape: false, footer: false }],
    ['footer when room is left below the stage', { innerHeight: 800, showFooter: true }, { scale: 1, forceLandscape: false, footer: true }],
    ['no footer without the setting', { innerHeight: 800 }, { scale: 1, forceLandscape: false, footer: false }],
    ['no footer when exactly the stage and footer fit', { innerHeight: 752, showFooter: true }, { scale: 1, forceLandscape: false, footer: false }],
    ['footer measured on the scaled stage', { innerWidth: 640, innerHeight: 400, showFooter: true }, { scale: 0.5, forceLandscape: false, footer: true }],
    ['no footer in fullscreen', { innerHeight: 900, showFooter: true, fullscreen: true }, { scale: 1, forceLandscape: false, footer: false }],
    ['no footer on a phone', { innerHeight: 900, showFooter: true, mobile: true }, { scale: 1, forceLandscape: false, footer: false }],
  ])('%s', (_name, input, result) => {
    expect(computeScale({ ...base, ...input })).toEqual(result)
  })

  // The window is 1.5 times the stage both ways. The desktop result is capped at 1, and either
  // fullscreen or a phone alone lifts the cap.
  it('reads the window, the fullscreen element and the system', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1920)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1080)
    expect(AppHelper.scale().scale).toBe(1)
    env.fullscreen = document.body
    expect(AppHelper.scale().scale).toBe(1.5)
    env.fullscreen = null
    env.mobile = true
    expect(AppHelper.scale().scale).toBe(1.5)
  })

  it('sets the stage constants', () => {
    expect([AppHelper.BASE_SCALE, AppHelper.WINDOW_WIDTH, AppHelper.WINDOW_HEIGHT, AppHelper.FOOTER_HEIGHT]).toEqual([1, 1280, 720, 32])
  })
})

// The rows follow the order of the sources: the standard screen orientation, then the window's
// numeric angle, then a landscape default. An empty screen object falls through to the angle.
describe('orientation', () => {
  it.each([
    [{ screen: { orientation: { angle: 90, type: 'landscape-primary' } } }, { angle: 90, type: 'landscape-primary' }],
    [{ screen: {}, orientation: 90 }, { angle: 90, type: 'landscape-primary' }],
    [{ orientation: -90 }, { angle: -90, type: 'landscape-secondary' }],
    [{ orientation: 0 }, { angle: 0, type: 'portrait-primary' }],
    [{ orientation: 180 }, { angle: 180, type: 'portrait-secondary' }],
    [{}, { angle: 0, type: 'landscape-primary' }],
    [undefined, { angle: 0, type: 'landscape-primary' }],
  ])('%j reads as %j', (win, reading) => {
    expect(readOrientation(win)).toEqual(reading)
  })
})

// For 250 the three digits give the powers 100 and 10, then 1 is added. Digits are capped at
// three, so 100000 still continues with 100. A power equal to the maximum is skipped, and a
// maximum of 1 gets no second 1.
describe('calcQuantityRange', () => {
  it.each([
    [250, [250, 100, 10, 1]],
    [1000, [1000, 100, 10, 1]],
    [100000, [100000, 100, 10, 1]],
    [100, [100, 10, 1]],
    [10, [10, 1]],
    [15, [15, 10, 1]],
    [5, [5, 1]],
    [1, [1]],
    [0, []],
    [-3, []],
  ])('%d gives %j', (max, range) => {
    expect(AppHelper.calcQuantityRange(max)).toEqual(range)
  })
})

describe('inactivity listener', () => {
  it('hears every activity input in the capture phase, one listener at a time', () => {
    const first = vi.fn()
    const second = vi.fn()
    const button = document.body.appendChild(document.createElement('button'))
    // Stops the event from bubbling up to the document, so the handler can hear mousedown only if
    // it listens in the capture phase, which runs before the button is reached.
    button.addEventListener('mousedown', (e) => e.stopPropagation())
    AppHelper.addInactiveListener(first)
    // Adding the second handler takes the first one off, so first stays uncalled while second
    // hears the five event names once each.
    AppHelper.addInactiveListener(second)
    for (const name of AppHelper.INACTIVE_EVENTS) button.dispatchEvent(new Event(name, { bubbles: true }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(5)
    AppHelper.removeInactiveListener()
    button.dispatchEvent(new Event('keypress', { bubbles: true }))
    expect(second).toHaveBeenCalledTimes(5)
  })
})

describe('hint links', () => {
  // The mark holds a real bold element whose text is an escaped tag. This gives a click target
  // nested inside the mark, and shows that the hint's name is the decoded text content, "<b>"
  // included, not the markup.
  function text(): HTMLElement {
    const el = document.createElement('div')
    el.id = 'text-1'
    el.innerHTML = 'Даёт <abbr class="hint hint_buff" title="Плюс к силе удара">Ярость <b>&lt;b&gt;</b></abbr> бойцу'
    return document.body.appendChild(el)
  }

  it.each([
    ['the hint element', 'abbr'],
    ['a word inside it', 'abbr b'],
  ])('a click on %s opens the hint window with the hint text and title', (_name, selector) => {
    const el = text()
    AppHelper.hintAddEventListener('text-1')
    el.querySelector(selector)?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(seen).toHaveBeenCalledExactlyOnceWith('EVENT_APP_HINT', ['Ярость <b>', 'Плюс к силе удара'])
  })

  // The search for a mark climbs from the click target through its ancestors and finds the outer
  // one, which is then refused because the registered text does not contain it.
  it('a hint around the registered text does not count', () => {
    const outer = document.body.appendChild(document.createElement('abbr'))
    outer.className = 'hint'
    outer.title = 'Чужая'
    const el = outer.appendChild(text())
    AppHelper.hintAddEventListener('text-1')
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(seen).not.toHaveBeenCalled()
  })

  it('opens nothing for a plain word, nor after the listener is taken off', () => {
    const el = text()
    AppHelper.hintAddEventListener('text-1')
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Removal works because adding and removing pass the same handler function; a fresh closure
    // for each call would leave the listener on.
    AppHelper.hintRemoveEventListener('text-1')
    el.querySelector('abbr')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(seen).not.toHaveBeenCalled()
  })

  it('ignores an id that is not on the page', () => {
    expect(() => AppHelper.hintAddEventListener('missing')).not.toThrow()
  })
})

describe('links', () => {
  // Native editions need the full game address, while the others use a path on the page's own
  // origin. Trailing slashes are cut and one is put back, so the joined links hold a single slash
  // there.
  it.each([
    [false, '/'],
    [true, `${GAME_URL.replace(/\/+$/, '')}/`],
  ])('lists the wiki documents (native: %s) under %s', (native, base) => {
    env.native = native
    expect(AppHelper.getWikiList()).toEqual({
      wiki: { id: 0, name: 'Об игре', url: `${base}wiki/` },
      eula: { id: 1, name: 'Условия использования', url: `${base}wiki/eula.html` },
      privacy: { id: 2, name: 'Политика конфиденциальности', url: `${base}wiki/privacy.html` },
      rules: { id: 22, name: 'Правила сообщества', url: `${base}wiki/rules.html` },
    })
  })

  // The key order is checked along with the names, which are translated anew at each read of
  // REF_FEEDBACK.
  it('names the three feedback channels', () => {
    const feedback = AppHelper.REF_FEEDBACK
    expect(Object.keys(feedback)).toEqual(['dd', 'tg', 'vk'])
    expect(Object.values(feedback).map((f) => f.name)).toEqual(['Дискорд', 'Телеграм', 'ВКонтакте'])
    for (const f of Object.values(feedback)) expect(f.url).toMatch(/^https:\/\//)
  })

  // Compares the values in declaration order, so renaming, adding or reordering a status fails
  // here.
  it('keeps the application statuses', () => {
    expect(Object.values(AppHelper.STATUS)).toEqual(['loading', 'init', 'running', 'sleep', 'upgrade', 'server_unavailable', 'critical'])
  })
})
