/** One snowflake: position and speed in points per frame, radius, opacity, and the area it was made for. */
export interface SnowFlake {
  x: number
  y: number
  vx: number
  vy: number
  r: number
  o: number
  width: number
  height: number
}

export interface SnowArea {
  width: number
  height: number
}

/** What the effect needs of the page; tests give their own. */
export interface SnowHost {
  /** The game area in points. */
  measure(): SnowArea
  requestFrame(callback: () => void): number
  cancelFrame(handle: number): void
  onResize(listener: () => void): void
  offResize(listener: () => void): void
  random(): number
}

function pageHost(measure: () => SnowArea): SnowHost {
  return {
    measure,
    requestFrame: (cb) => window.requestAnimationFrame(cb),
    cancelFrame: (h) => window.cancelAnimationFrame(h),
    onResize: (l) => window.addEventListener('resize', l),
    offResize: (l) => window.removeEventListener('resize', l),
    random: Math.random,
  }
}

/** Falling snow on a canvas over the hub, drawn once per animation frame. */
export class SnowEffect {
  static readonly FLAKES = 1000
  /** Only the first ones are drawn. */
  static readonly DRAWN = 300
  /** The snow falls only on a game area wider than this. */
  static readonly MIN_WIDTH = 600

  flakes: SnowFlake[] = []
  private readonly host: SnowHost
  private running = false
  private frame = 0
  private started = false

  constructor(
    private readonly canvas: HTMLCanvasElement,
    host: SnowHost | (() => SnowArea),
  ) {
    this.host = typeof host === 'function' ? pageHost(host) : host
  }

  /** Whether the drawing loop is waiting for its next frame. */
  get isDrawing(): boolean {
    return this.frame !== 0
  }

  init(): void {
    if (this.started) return
    this.started = true
    const { width, height } = this.host.measure()
    this.flakes = Array.from({ length: SnowEffect.FLAKES }, () => this.reset({ x: 0, y: 0, vx: 0, vy: 0, r: 0, o: 0, width, height }))
    this.host.onResize(this.resize)
    this.resize()
  }

  destroy(): void {
    if (!this.started) return
    this.started = false
    this.host.offResize(this.resize)
    this.running = false
    if (this.frame) this.host.cancelFrame(this.frame)
    this.frame = 0
  }

  /** Back above the top, somewhere across the area the flake was made for. */
  reset(flake: SnowFlake): SnowFlake {
    const rnd = () => this.host.random()
    flake.x = rnd() * flake.width
    flake.y = -rnd() * flake.height
    flake.vy = 1 + 0.5 * rnd()
    flake.vx = 0.5 - rnd()
    flake.r = 1 + 2 * rnd()
    flake.o = 0.5 + 0.5 * rnd()
    return flake
  }

  private readonly resize = (): void => {
    const { width, height } = this.host.measure()
    this.canvas.width = width
    this.canvas.height = height
    const ctx = this.canvas.getContext('2d')
    if (ctx) ctx.fillStyle = '#fff'
    const wasRunning = this.running
    this.running = width > SnowEffect.MIN_WIDTH
    if (!wasRunning && this.running && !this.frame) this.frame = this.host.requestFrame(this.draw)
  }

  private readonly draw = (): void => {
    this.frame = 0
    const ctx = this.canvas.getContext('2d')
    ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height)
    if (!this.running) return
    const n = Math.min(SnowEffect.DRAWN, this.flakes.length)
    for (let i = 0; i < n; i++) {
      const f = this.flakes[i]
      f.y += f.vy
      f.x += f.vx
      if (ctx) {
        ctx.globalAlpha = f.o
        ctx.beginPath()
        ctx.arc(f.x, f.y, f.r, 0, 2 * Math.PI)
        ctx.fill()
      }
      if (f.y > f.height) this.reset(f)
    }
    if (ctx) ctx.globalAlpha = 1
    this.frame = this.host.requestFrame(this.draw)
  }
}
