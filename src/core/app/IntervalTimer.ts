/** A start/stop wrapper around one repeating timer. */
export class IntervalTimer {
  /** Handle of the running timer; 0 when stopped. */
  handle = 0

  constructor(
    public interval: number,
    public callback: () => void,
  ) {}

  start(): void {
    if (this.isActive()) return
    this.handle = setInterval(() => this.callback(), this.interval)
  }

  stop(): void {
    if (!this.isActive()) return
    clearInterval(this.handle)
    this.handle = 0
  }

  isActive(): boolean {
    return this.handle > 0
  }
}
