// Test-only page: every hero, experience and skin card in every state, drawn from the
// catalogue the stand-in preloads, with the window container so that taps open windows.
import { createApp, h } from 'vue'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { AppStartup } from '@/core/app/AppStartup'
import { preload } from '@/core/boot/preload'
import { EventBus } from '@/core/events/EventBus'
import { ModalHelper } from '@/core/events/ModalHelper'
import { HttpTransport } from '@/core/net/HttpTransport'
import { CATALOGUE_KEYS } from '@/app/catalogues'
import { installPlugins } from '@/app/plugins'
import { store } from '@/app/store'
import ModalsContainer from '@/frame/modal/ModalsContainer.vue'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'
import CardsPage from './CardsPage.vue'
import './cards.css'

export interface CardsLog {
  ready: boolean
  events: [string, unknown][]
  sounds: string[]
  clicks: string[]
  closeAll(): void
}

declare global {
  interface Window {
    cards: CardsLog
  }
}

const log: CardsLog = { ready: false, events: [], sounds: [], clicks: [], closeAll: () => ModalHelper.closeAll() }
window.cards = log

// Sounds are recorded, not played: the page has had no input to allow audio.
AudioPlayer.play = (id: string) => {
  if (id) log.sounds.push(id)
  return false
}
EventBus.on('*', (name, payload) => log.events.push([String(name), payload]))

async function start(): Promise<void> {
  HttpTransport.init()
  AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)
  await store.dispatch('app/preload')
  const app = createApp({ render: () => [h(CardsPage), h(ModalsContainer)] })
  installPlugins(app)
  app.use(store)
  app.provide('cardsLog', log)
  app.mount('#app')
  WindowRegistry.mount()
  log.ready = true
}

void start()
