// Test-only page: bracket markup rendered the way the rich-text widget renders it, with the
// hint listener on, and every bus event recorded for the browser tests.
import { AppHelper } from '@/core/events/AppHelper'
import { EventBus } from '@/core/events/EventBus'
import { TextMarkup } from '@/core/i18n/TextMarkup'
import './markup.css'

const events: [string, unknown][] = []
EventBus.on('*', (name: string, payload: unknown) => {
  events.push([name, payload])
})

let counter = 0
const list = document.getElementById('texts') as HTMLElement

/** Shows one text as rich text and gives the id of its box. */
function render(text: string): string {
  counter += 1
  const box = document.createElement('div')
  box.id = `markup-${counter}`
  box.className = 'markup-harness__case'
  box.dataset.testid = 'markup-case'
  box.innerHTML = TextMarkup.parse(text)
  list.appendChild(box)
  AppHelper.hintAddEventListener(box.id)
  return box.id
}

function clear(): void {
  for (const box of Array.from(list.children)) AppHelper.hintRemoveEventListener(box.id)
  list.replaceChildren()
  events.length = 0
}

Object.assign(window, {
  markup: { render, clear, events, parse: TextMarkup.parse, stripHtml: TextMarkup.stripHtml },
})
document.body.dataset.ready = '1'
