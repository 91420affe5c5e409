// Test-only page: bracket markup rendered the way the rich-text widget renders it, with the
// hint listener on, and every bus event recorded for the browser tests. `render` shows the
// markup alone; `rich` mounts the widget itself, typography included.
import { createApp, h } from 'vue'
import { AppHelper } from '@/core/events/AppHelper'
import { EventBus } from '@/core/events/EventBus'
import { TextMarkup, loadSanitizer } from '@/core/i18n/TextMarkup'
import CText from '@/frame/kit/CText.vue'
import './markup.css'

const events: [string, unknown][] = []
EventBus.on('*', (name: string, payload: unknown) => {
  events.push([name, payload])
})

let counter = 0
const list = document.getElementById('texts') as HTMLElement
const unmounts: (() => void)[] = []

function newBox(): HTMLElement {
  counter += 1
  const box = document.createElement('div')
  box.id = `markup-${counter}`
  box.className = 'markup-harness__case'
  box.dataset.testid = 'markup-case'
  list.appendChild(box)
  return box
}

/** Shows one text as rich text and gives the id of its box. */
function render(text: string): string {
  const box = newBox()
  box.innerHTML = TextMarkup.parse(text)
  AppHelper.hintAddEventListener(box.id)
  return box.id
}

/** Mounts the rich-text widget with the text and gives the id of its box. */
function rich(text: string): string {
  const box = newBox()
  const app = createApp({ render: () => h(CText, { content: text }) })
  app.mount(box)
  unmounts.push(() => app.unmount())
  return box.id
}

function clear(): void {
  for (const box of Array.from(list.children)) AppHelper.hintRemoveEventListener(box.id)
  for (const unmount of unmounts.splice(0)) unmount()
  list.replaceChildren()
  events.length = 0
}

Object.assign(window, {
  markup: { render, rich, clear, events, parse: TextMarkup.parse, stripHtml: TextMarkup.stripHtml },
})
// The page renders markup at once: its sanitiser is there before the tests start.
void loadSanitizer().then(() => {
  document.body.dataset.ready = '1'
})
