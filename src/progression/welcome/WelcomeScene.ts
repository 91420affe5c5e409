import { reactive } from 'vue'

/** Milliseconds of the scene, from the page's creation (T) and from the answer (A). */
export const WelcomeTiming = Object.freeze({
  PHONE: 1000,
  AUTO_ANSWER: 3000,
  FIGURE_LEFT: 1000,
  FIGURE_RIGHT: 1500,
  DIALOG: 2000,
  FIRST_LINE: 2500,
  /** Each further line waits this much more after the previous one is typed. */
  LINE_GAP: 500,
  CHAR: 25,
})

export interface WelcomeSceneState {
  phone: boolean
  answered: boolean
  figureLeft: boolean
  figureRight: boolean
  dialog: boolean
  /** The four lines as typed so far. */
  lines: string[]
  /** A background press showed everything at once. */
  completed: boolean
  /** A start is running or has been accepted. */
  starting: boolean
}

/** When each line starts typing, after the answer: 2500, then each one 500 ms after the previous ends. */
export function lineStarts(lines: readonly string[]): number[] {
  const starts: number[] = []
  let typed = 0
  lines.forEach((line, i) => {
    starts.push(WelcomeTiming.FIRST_LINE + i * WelcomeTiming.LINE_GAP + WelcomeTiming.CHAR * typed)
    typed += Array.from(line).length
  })
  return starts
}

/**
 * The call and the conversation of the first screen, on the page's own timers. `start` runs
 * the intro battle and tells whether the server took it: a refused start may be tried again,
 * or a new player would be left on a screen without a way on.
 */
export class WelcomeScene {
  readonly state: WelcomeSceneState
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private started = false

  constructor(
    private readonly texts: readonly string[],
    private readonly start: () => Promise<boolean>,
  ) {
    this.state = reactive({
      phone: false,
      answered: false,
      figureLeft: false,
      figureRight: false,
      dialog: false,
      lines: texts.map(() => ''),
      completed: false,
      starting: false,
    })
  }

  /** Counts from now (T). */
  begin(): void {
    this.later(WelcomeTiming.PHONE, () => {
      if (!this.state.answered) this.state.phone = true
    })
    this.later(WelcomeTiming.AUTO_ANSWER, () => this.answer())
  }

  /** Stops every pending step; the page is going. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  /** The call is answered once: the phone goes and the conversation runs from now (A). */
  answer(): void {
    const s = this.state
    if (s.answered) return
    s.answered = true
    s.phone = false
    this.step(WelcomeTiming.FIGURE_LEFT, () => (s.figureLeft = true))
    this.step(WelcomeTiming.FIGURE_RIGHT, () => (s.figureRight = true))
    this.step(WelcomeTiming.DIALOG, () => (s.dialog = true))
    lineStarts(this.texts).forEach((at, i) => {
      const chars = Array.from(this.texts[i])
      chars.forEach((_, k) => this.step(at + WelcomeTiming.CHAR * k, () => (s.lines[i] = chars.slice(0, k + 1).join(''))))
    })
  }

  /** Everything of the conversation at once; the pending steps then do nothing. */
  complete(): void {
    const s = this.state
    s.completed = true
    this.dispose()
    s.figureLeft = true
    s.figureRight = true
    s.dialog = true
    s.lines = this.texts.slice()
  }

  /** Before the phone nothing; with the phone the answer; then the whole scene; then the battle. */
  pressBackground(): void {
    const s = this.state
    if (!s.answered) {
      if (s.phone) this.answer()
      return
    }
    if (!s.completed) {
      this.complete()
      return
    }
    void this.startBattle()
  }

  /** Either skip button. One start at a time; a refused one may be sent again. */
  async startBattle(): Promise<void> {
    if (this.started) return
    this.started = true
    this.state.starting = true
    let accepted = false
    try {
      accepted = await this.start()
    } finally {
      if (!accepted) {
        this.started = false
        this.state.starting = false
      }
    }
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      run()
    }, ms)
    this.timers.add(t)
  }

  /** A step of the conversation: nothing once the scene was completed by hand. */
  private step(ms: number, run: () => void): void {
    this.later(ms, () => {
      if (!this.state.completed) run()
    })
  }
}
