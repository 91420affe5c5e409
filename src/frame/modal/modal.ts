import mitt from 'mitt'
import { markRaw, type Component } from 'vue'

/** Display options of a window's box. */
export interface ModalAttrs {
  name?: string
  clickToClose?: boolean
  showOverlayBg?: boolean
  noEvents?: boolean
  transition?: string
  overlayTransition?: string
  delay?: number
}

export type ModalListeners = Record<string, (...args: unknown[]) => void>

export type WindowProps = Record<string, unknown>

/** What the container of open windows offers the kit. */
export interface ModalsContainerApi {
  add(component: Component, componentAttrs?: WindowProps, modalAttrs?: ModalAttrs, modalListeners?: ModalListeners): void
  remove(id: string): void
  removeAll(): void
}

export interface ToggleMessage {
  name: string
  state: boolean | undefined
  params: unknown
}

/** The kit's own show-and-hide channel, apart from the application's event bus. */
export const channel = mitt<{ toggle: ToggleMessage }>()

let counter = 0

/** Ids of window entries and of the boxes' announcements come from one counter. */
export function nextId(): string {
  return String(counter++)
}

let container: ModalsContainerApi | null = null

/** The shell's container registers itself when it is created; there is one per shell. */
export function registerContainer(c: ModalsContainerApi | null): void {
  container = c
}

function isComponent(value: unknown): value is Component {
  return (typeof value === 'object' && value !== null) || typeof value === 'function'
}

/** The modal API. Windows are opened by the window registry alone. */
export const $modal = {
  /** Opens a window component, or shows the box of that name. */
  show(
    modal: string | Component,
    paramsOrProps?: unknown,
    modalAttrs: ModalAttrs = {},
    modalListeners: ModalListeners = {},
  ): void {
    if (typeof modal === 'string') {
      channel.emit('toggle', { name: modal, state: true, params: paramsOrProps })
      return
    }
    if (!isComponent(modal)) {
      console.warn('[modal] show: expected a box name or a window component, got', modal)
      return
    }
    if (!container) {
      console.warn('[modal] show: no window container is mounted, the window does not open')
      return
    }
    container.add(markRaw(modal), (paramsOrProps ?? {}) as WindowProps, modalAttrs, modalListeners)
  },
  hide(name: string, params?: unknown): void {
    channel.emit('toggle', { name, state: false, params })
  },
  toggle(name: string, params?: unknown): void {
    channel.emit('toggle', { name, state: undefined, params })
  },
}

export type ModalApi = typeof $modal

declare module 'vue' {
  interface ComponentCustomProperties {
    $modal: ModalApi
  }
}
