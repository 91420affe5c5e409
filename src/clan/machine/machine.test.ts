/*
 * Checks the slot machine's rules, the dealer's speech and the parsing of a reply, without
 * mounting the screen. The rules are plain functions tested by tables of cases. The speech runs on
 * fake timers, so its letters can be checked to the millisecond. The phrase tests fix Math.random
 * instead, and the parsing test starts from a fresh state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { I18n } from '@/core/i18n/I18n'
import { MachineHelper } from './MachineHelper'
import { createMachineState, type MachineCell } from './machine.store'
import { parseMachine } from './machineParse'
import { DudeSpeech, isCell, isJackpot, nextLight } from './machineRules'

// Fake timers and a fixed Math.random would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the running light', () => {
  // A previous light of -1 means none was lit yet, so the draw stands. Only a repeat moves on by
  // one: 4 after 4 gives 5, and 9 after 9 gives (9 + 1) % 10 = 0.
  it.each([
    ['a first draw', 4, -1, 4],
    ['a draw like the last light', 4, 4, 5],
    ['9 after 9', 9, 9, 0],
    ['0 after 9', 0, 9, 0],
    ['a different cell', 3, 7, 3],
  ])('%s lights the right cell', (_n, draw, previous, lit) => {
    expect(nextLight(draw, previous)).toBe(lit)
  })
})

describe('the jackpot and the result', () => {
  // The smallest chance, 0.05, is held by cells 1 and 3, so both are jackpots. Key 10 has no cell
  // and must give false rather than throw.
  const cells: Record<string, MachineCell> = Object.fromEntries(
    [0.1, 0.05, 0.2, 0.05, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1].map((chance, i) => [String(i), { chance, rewards: {} }]),
  )
  it.each([
    [1, true],
    [3, true],
    [0, false],
    [2, false],
    [10, false],
  ])('cell %i is a jackpot: %s', (key, jackpot) => {
    expect(isJackpot(cells, key)).toBe(jackpot)
  })

  // With ten slots the valid results are the whole numbers 0 to 9. The undefined case is what the
  // spin action returns when it has no result.
  it.each([
    [0, true],
    [9, true],
    [10, false],
    [-1, false],
    [1.5, false],
    [undefined, false],
  ])('result %s lights a cell: %s', (key, ok) => {
    expect(isCell(key)).toBe(ok)
  })
})

describe('the dealer', () => {
  it('types a 20-character phrase out by 575 ms, one letter each 25 ms after 100', () => {
    vi.useFakeTimers()
    const shown: string[] = []
    const speech = new DudeSpeech((t) => shown.push(t))
    speech.say('abcdefghijklmnopqrst')
    vi.advanceTimersByTime(99)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('a')
    // This brings the clock to 574 ms. The 19th letter came at 100 + 18 × 25 = 550 and the 20th is
    // due at 100 + 19 × 25 = 575, so one is still missing.
    vi.advanceTimersByTime(474)
    expect(shown.at(-1)).toBe('abcdefghijklmnopqrs')
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('abcdefghijklmnopqrst')
  })

  it('lets two phrases interleave and stops typing when cleared', () => {
    vi.useFakeTimers()
    let text = ''
    const speech = new DudeSpeech((t) => (text = t))
    speech.say('aaaa')
    vi.advanceTimersByTime(25)
    // Said at 25 ms, 'bb' starts at 125. Its timers are added to those of 'aaaa' and cancel none
    // of them.
    speech.say('bb')
    vi.advanceTimersByTime(1000)
    // 'aaaa' ends at 175 ms, 'bb' at 150 ms: the last step written wins.
    expect(text).toBe('aaaa')
    speech.say('cccc')
    // The letters of 'cccc' are due 100, 125, 150 and 175 ms after it is said. At 130 two have
    // been shown, and clear drops the other two.
    vi.advanceTimersByTime(130)
    speech.clear()
    vi.advanceTimersByTime(1000)
    expect(text).toBe('cc')
  })

  it.each([
    ['intro', () => MachineHelper.getDudeIntroPhrase(), 7],
    ['win', () => MachineHelper.getDudeWinPhrase(), 7],
    ['refresh', () => MachineHelper.getDudeRefreshPhrase(), 7],
    ['no_chips', () => MachineHelper.getDudeNoChipsPhrase(), 4],
  ])('a %s phrase is one of its own, from 1 to its count', async (kind, get, count) => {
    I18n.extend((await import('./machine.ru.json')).default)
    // 0.999 and 0 push the draw to its two ends, so an off-by-one in the range would show as a
    // wrong key.
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    expect(get()).toBe(I18n.t(`machine.dude.${kind}.${count}`))
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(get()).toBe(I18n.t(`machine.dude.${kind}.1`))
  })
})

describe('the machine reply', () => {
  it('builds the renewal and the spin from the wire keys', () => {
    const state = createMachineState()
    parseMachine(state, {
      rewards: { 0: { chance: 0.05, rewards: {} } },
      rewardsExpire: 900,
      resetCheck: 77,
      resetPrice: { resources: [{ resource: 1, value: 5 }] },
      launchCheck: 12,
      launchFree: 1,
      launchFreeExpire: 1000,
      launchPrice: [],
    })
    expect(state.refresh).toEqual({ check: 77, price: { resources: [{ resource: 1, value: 5 }] } })
    expect(state.spin).toEqual({ check: 12, free: 1, freeExpire: 1000, price: {} })
    expect(state.rewardsExpire).toBe(900)
    expect(state.rewards[0].chance).toBe(0.05)
  })
})
