/*
 * Plays the welcome scene on fake timers, from the ringing phone through the typed conversation to
 * the start of the battle. Each test gets a new scene that has already begun, so its clock stands
 * at 0 ms. The battle's start is a promise the test settles by hand, which lets it look at the
 * scene while a start is still running and then accept or refuse it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WelcomeScene, lineStarts } from './WelcomeScene'

/**
 * The lengths are 4, 2, 21 and 2 characters, so the lines start 2500, 3100, 3650 and 4675 ms after
 * the answer.
 */
const LINES = ['Алло', 'Да', 'Сначала покажите себя', 'Ок']

/**
 * One resolver for each start the scene has sent: its length counts the starts, and calling an
 * entry accepts or refuses that one.
 */
let starts: Array<(accepted: boolean) => void>
let scene: WelcomeScene

beforeEach(() => {
  vi.useFakeTimers()
  starts = []
  scene = new WelcomeScene(LINES, () => new Promise<boolean>((ok) => starts.push(ok)))
  scene.begin()
})

// The scene is disposed while the fake timers are still in place, since the timers it has to clear
// belong to them.
afterEach(() => {
  scene.dispose()
  vi.useRealTimers()
})

describe('the call', () => {
  it('rings at 1000 ms, is answered by itself at 3000 ms, and the first character comes 2500 ms later', () => {
    // A press before the phone shows is ignored, so the timings below stay those of an untouched
    // scene.
    scene.pressBackground()
    vi.advanceTimersByTime(999)
    expect(scene.state).toMatchObject({ phone: false, answered: false })
    vi.advanceTimersByTime(1)
    expect(scene.state.phone).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(scene.state.answered).toBe(false)
    vi.advanceTimersByTime(1)
    expect(scene.state).toMatchObject({ phone: false, answered: true })
    vi.advanceTimersByTime(2499)
    expect(scene.state.lines[0]).toBe('')
    vi.advanceTimersByTime(1)
    expect(scene.state.lines[0]).toBe('А')
  })

  it('is answered by a background press while the phone shows, once', () => {
    vi.advanceTimersByTime(1500)
    scene.pressBackground()
    expect(scene.state).toMatchObject({ phone: false, answered: true, completed: false })
    // The self-answer at 3000 ms does not restart the conversation.
    vi.advanceTimersByTime(1500 + 1000)
    // Answered at 1500 ms, the first line starts at 1500 + 2500 = 4000, which is now; counted from
    // a self-answer it would come only at 5500.
    expect(scene.state.lines[0]).toBe('А')
  })
})

describe('the conversation', () => {
  it('shows the figures and the box, then types each line 25 ms a character after the one before', () => {
    scene.answer()
    vi.advanceTimersByTime(1000)
    expect(scene.state).toMatchObject({ figureLeft: true, figureRight: false, dialog: false })
    vi.advanceTimersByTime(500)
    expect(scene.state.figureRight).toBe(true)
    vi.advanceTimersByTime(500)
    expect(scene.state.dialog).toBe(true)
    const [l1, l2, l3] = LINES.map((l) => l.length)
    expect(lineStarts(LINES)).toEqual([2500, 3000 + 25 * l1, 3500 + 25 * (l1 + l2), 4000 + 25 * (l1 + l2 + l3)])
    // Line 3 at its start plus 25 × 4 ms shows five characters; line 4 has not begun.
    vi.advanceTimersByTime(3500 + 25 * (l1 + l2) + 100 - 2000)
    expect(scene.state.lines).toEqual(['Алло', 'Да', 'Снача', ''])
    // The clock stands 3750 ms after the answer, and this adds 25 × 21 + 525 = 1050. At 4800 the
    // last line, whose second character comes at 4700, is whole.
    vi.advanceTimersByTime(25 * l3 + 500 + 25)
    expect(scene.state.lines).toEqual(LINES)
  })

  it('is completed by the first background press; pending steps then change nothing; the next press starts', () => {
    scene.answer()
    vi.advanceTimersByTime(2600)
    scene.pressBackground()
    expect(scene.state).toMatchObject({ completed: true, figureLeft: true, figureRight: true, dialog: true, lines: LINES })
    // Completing clears the timers themselves, the self-answer's among them, as the scene keeps
    // them all in one set.
    expect(vi.getTimerCount()).toBe(0)
    expect(starts).toHaveLength(0)
    scene.pressBackground()
    expect(starts).toHaveLength(1)
  })
})

describe('the start', () => {
  it('the phone skip starts at once, and presses meanwhile send nothing more', () => {
    vi.advanceTimersByTime(1000)
    // The flag is set before the first `await`, so the second call finds it and returns even
    // though neither promise has settled.
    void scene.startBattle()
    void scene.startBattle()
    scene.answer()
    scene.complete()
    scene.pressBackground()
    expect(starts).toHaveLength(1)
    expect(scene.state.starting).toBe(true)
  })

  it('is armed again after a refusal, and not after an accepted start', async () => {
    vi.advanceTimersByTime(1000)
    const first = scene.startBattle()
    starts[0](false)
    // Waiting for the call lets its `finally` run, which is where a refused start is armed again.
    await first
    // The phone still shows, and a press on it answers.
    expect(scene.state).toMatchObject({ starting: false, phone: true })
    const second = scene.startBattle()
    expect(starts).toHaveLength(2)
    starts[1](true)
    await second
    // An accepted start keeps the flag set for good, so this call returns without reaching
    // `start`.
    void scene.startBattle()
    scene.complete()
    scene.pressBackground()
    expect(starts).toHaveLength(2)
  })

  it('is armed again after a start that failed outright', async () => {
    // This scene never begins, so it has no timers to dispose of. The rejection reaches the
    // caller, but only after `finally` has armed the start again.
    const failing = new WelcomeScene(LINES, () => Promise.reject(new Error('offline')))
    await expect(failing.startBattle()).rejects.toThrow('offline')
    expect(failing.state.starting).toBe(false)
  })
})
