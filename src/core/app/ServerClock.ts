import { IntervalTimer } from './IntervalTimer'

/** Whole seconds since the last server time; countdowns add it to the `app` module's `time`. */
class ServerClockImpl {
  ticker = 0
  private readonly timer = new IntervalTimer(1000, () => {
    this.ticker += 1
  })

  start(): void {
    this.timer.start()
  }

  stop(): void {
    this.timer.stop()
    this.ticker = 0
  }

  reset(): void {
    this.stop()
    this.start()
  }

  tick(): number {
    return this.ticker
  }

  isActive(): boolean {
    return this.timer.isActive()
  }
}

export const ServerClock = new ServerClockImpl()
