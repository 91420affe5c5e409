// Test-only page: every control of the kit, with its clicks and sounds recorded.
import { createApp, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { installPlugins } from '@/app/plugins'
import { store } from '@/app/store'
import GalleryPage from './GalleryPage.vue'
import './gallery.css'

interface GalleryLog {
  ready: boolean
  sounds: string[]
  clicks: [string, unknown][]
  events: [string, unknown][]
  path: () => string
}

declare global {
  interface Window {
    gallery: GalleryLog
  }
}

const log: GalleryLog = { ready: false, sounds: [], clicks: [], events: [], path: () => router.currentRoute.value.path }
window.gallery = log

// Sounds are recorded, not played: the page has had no input to allow audio.
AudioPlayer.play = (id: string) => {
  if (id) log.sounds.push(id)
  return false
}
EventBus.on('*', (name, payload) => log.events.push([String(name), payload]))

const router = createRouter({
  history: createMemoryHistory(),
  routes: ['/', '/tabs/one', '/tabs/two', '/tabs/three'].map((path) => ({ path, component: GalleryPage })),
})

const app = createApp({ render: () => h(RouterView) })
installPlugins(app)
app.use(router)
app.use(store)
app.provide('galleryLog', log)
void router.push('/tabs/one').then(() => {
  app.mount('#app')
  log.ready = true
})
