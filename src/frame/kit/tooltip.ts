import type { App, Directive } from 'vue'
import type { Placement } from './placement'
import './tooltip.css'

export interface TooltipOptions {
  /** Where the tooltip is drawn: a selector of the page, outside the scaled stage. */
  container: string
  placement: Placement
}

const settings = {
  container: '#tooltips',
  placement: 'top' as Placement,
  /** Hovering this long shows the tooltip; leaving hides it at once. */
  delayMs: 200,
  /** Gap between the tooltip and its element, in pixels. */
  distance: 5,
}

type Positioning = typeof import('./placement')

// Placing is needed only once a tooltip shows, which no first screen needs.
let positioning: Promise<Positioning> | null = null
function loadPositioning(): Promise<Positioning> {
  positioning ??= import('./placement').catch((e: unknown) => {
    positioning = null
    throw e
  })
  return positioning
}

interface Owner {
  el: HTMLElement
  content: string
  timer: ReturnType<typeof setTimeout> | undefined
  listeners: [string, () => void][]
}

const owners = new WeakMap<HTMLElement, Owner>()
/** The element whose tooltip shows, or is about to. */
let current: Owner | null = null
let tip: { root: HTMLElement; inner: HTMLElement; arrow: HTMLElement } | null = null

const TIP_ID = 'c-tooltip'

function tipElement(): NonNullable<typeof tip> {
  if (tip?.root.isConnected) return tip
  const root = document.createElement('div')
  root.id = TIP_ID
  root.className = 'c-tooltip'
  root.setAttribute('role', 'tooltip')
  const inner = document.createElement('div')
  inner.className = 'c-tooltip__inner'
  const arrow = document.createElement('div')
  arrow.className = 'c-tooltip__arrow'
  root.append(inner, arrow)
  ;(document.querySelector(settings.container) ?? document.body).append(root)
  tip = { root, inner, arrow }
  return tip
}

function onScroll(): void {
  if (current) hide(current)
}

async function render(owner: Owner): Promise<void> {
  let lib: Positioning
  try {
    lib = await loadPositioning()
  } catch {
    return
  }
  if (current !== owner || !owner.el.isConnected) return
  const t = tipElement()
  // Tooltips take no HTML: their texts may come from the server or from players.
  t.inner.textContent = owner.content
  // Measured at the left edge, so that where it last stood does not narrow it.
  t.root.style.left = '0px'
  const size = t.root.getBoundingClientRect()
  const view = document.documentElement
  const { x, y, placement, arrowX } = lib.placeTooltip(
    owner.el.getBoundingClientRect(),
    size,
    { width: view.clientWidth, height: view.clientHeight },
    settings.placement,
    settings.distance,
    t.arrow.offsetWidth,
  )
  t.root.style.left = `${x}px`
  t.root.style.top = `${y}px`
  t.root.dataset.placement = placement
  t.arrow.style.left = `${arrowX}px`
  t.root.classList.add('c-tooltip_shown')
  owner.el.setAttribute('aria-describedby', TIP_ID)
  addEventListener('scroll', onScroll, { capture: true, passive: true })
}

function schedule(owner: Owner): void {
  clearTimeout(owner.timer)
  if (!owner.content) return
  owner.timer = setTimeout(() => {
    owner.timer = undefined
    if (current && current !== owner) hide(current)
    current = owner
    void render(owner)
  }, settings.delayMs)
}

function hide(owner: Owner): void {
  clearTimeout(owner.timer)
  owner.timer = undefined
  if (current !== owner) return
  current = null
  owner.el.removeAttribute('aria-describedby')
  tip?.root.classList.remove('c-tooltip_shown')
  removeEventListener('scroll', onScroll, { capture: true })
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * `v-tooltip="text"`: a plain-text tooltip over the element while the pointer rests on it
 * or it has the focus; a click, leaving or losing the focus hides it.
 */
export const vTooltip: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, binding) {
    const owner: Owner = { el, content: text(binding.value), timer: undefined, listeners: [] }
    const show = () => schedule(owner)
    const leave = () => hide(owner)
    owner.listeners = [
      ['mouseenter', show],
      ['focus', show],
      ['touchstart', show],
      ['mouseleave', leave],
      ['blur', leave],
      ['touchend', leave],
      ['click', leave],
    ]
    for (const [event, listener] of owner.listeners) el.addEventListener(event, listener, { passive: true })
    owners.set(el, owner)
  },
  updated(el, binding) {
    const owner = owners.get(el)
    // The same text again (its element redrawn for another reason): nothing to place anew.
    if (!owner || owner.content === text(binding.value)) return
    owner.content = text(binding.value)
    if (!owner.content) hide(owner)
    else if (current === owner) void render(owner)
  },
  beforeUnmount(el) {
    const owner = owners.get(el)
    if (!owner) return
    hide(owner)
    for (const [event, listener] of owner.listeners) el.removeEventListener(event, listener)
    owners.delete(el)
  },
}

/** The tooltip plug-in: `v-tooltip` on every component, drawn into `container`. */
export const Tooltips = {
  install(app: App, options: Partial<TooltipOptions> = {}): void {
    if (options.container) settings.container = options.container
    if (options.placement) settings.placement = options.placement
    app.directive('tooltip', vTooltip)
  },
}
