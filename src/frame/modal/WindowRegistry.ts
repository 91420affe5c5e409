import { EventBus } from '@/core/events/EventBus'
import { Logger } from '@/core/log/Logger'
import { WindowEvent, type WindowEventName } from '@/core/events/WindowEvent'
import { $modal, type ModalApi } from './modal'
import { FIRST_ROWS, type WindowOpening } from './windowRow'

type Table = typeof import('./windowRows')

const EVENTS = new Set<string>(Object.values(WindowEvent))

let table: Table | null = null
let loading: Promise<Table> | null = null

function loadTable(): Promise<Table> {
  loading ??= import('./windowRows').then(
    (m) => (table = m),
    (e: unknown) => {
      // A failed load (a dropped connection) is tried again by the next window event.
      loading = null
      throw e
    },
  )
  return loading
}

/** The window an event asks for, from the first visit's rows alone; undefined when the table decides. */
function resolveFirst(name: string, payload: unknown): WindowOpening | null | undefined {
  if (table) return table.resolveWindow(name, payload)
  const row = Object.hasOwn(FIRST_ROWS, name) ? FIRST_ROWS[name as WindowEventName] : undefined
  if (row) return row(Array.isArray(payload) ? payload : [payload], name as WindowEventName)
  return EVENTS.has(name) ? undefined : null
}

let api: ModalApi | null = null
// Events that wait for the table, and those after them: windows open in the order asked for.
let queue: Promise<void> | null = null
let waiting = 0

function open(opening: WindowOpening | null): void {
  if (opening && api) api.show(opening.component, opening.props, opening.options)
}

function onEvent(name: string | symbol, payload: unknown): void {
  if (!api || typeof name !== 'string') return
  if (waiting === 0) {
    const opening = resolveFirst(name, payload)
    if (opening !== undefined) return open(opening)
  }
  waiting += 1
  queue = (queue ?? Promise.resolve())
    .then(() => loadTable())
    .then(
      (t) => open(t.resolveWindow(name, payload)),
      (e: unknown) => Logger.error(`[WindowRegistry]: ${name}: the window table did not load`, { error: String(e) }),
    )
    .finally(() => {
      waiting -= 1
    })
}

/** Turns window events of the bus into windows; the shell mounts it once. */
export const WindowRegistry = Object.freeze({
  /** Loads the window table; each window event loads it anyway when it needs it. */
  loadTable,
  /** Listens to every event of the bus and opens windows through the modal API. */
  mount(modal: ModalApi = $modal): void {
    if (!api) EventBus.on('*', onEvent)
    api = modal
  },
  unmount(): void {
    if (api) EventBus.off('*', onEvent)
    api = null
  },
})
