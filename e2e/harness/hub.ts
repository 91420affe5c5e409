// Test-only: the start-up with the app shell around the routed screens, and a way off the hub.
import { createApp, defineComponent, h } from 'vue'
import { HttpTransport } from '@/core/net/HttpTransport'
import { Platform } from '@/core/config/Platform'
import { Analytics } from '@/core/platform/Analytics'
import { I18n } from '@/core/i18n/I18n'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { AppStartup } from '@/core/app/AppStartup'
import { store } from '@/core/store/RootStore'
import { create } from '@/core/boot/create'
import { preload } from '@/core/boot/preload'
import { createAppRouter, installGuard } from '@/core/boot/AppRouter'
import { installPlugins } from '@/core/boot/plugins'
import AppNative from '@/frame/shell/AppNative.vue'
import AppWeb from '@/frame/shell/AppWeb.vue'

declare global {
  interface Window {
    hubHarness?: {
      ready: boolean
      path(): string
      /** Every path the router went to, in order. */
      visited: string[]
      push(path: string): Promise<void>
      /** Leaves the hub for an empty screen of its own. */
      leave(): Promise<void>
    }
  }
}

AppStartup.create = create
AppStartup.preload = preload

const Away = defineComponent({ name: 'AwayView', setup: () => () => h('div', { 'data-testid': 'away', style: { width: '100%', height: '100%' } }, 'away') })

async function start(): Promise<void> {
  HttpTransport.init()
  await Analytics.saveEntry()
  await I18n.init()
  await SettingsHelper.load()
  const router = createAppRouter()
  router.addRoute({ path: '/away', component: Away })
  installGuard(router, store)
  const visited: string[] = []
  router.afterEach((to) => {
    visited.push(to.fullPath)
  })
  const app = createApp(Platform.isNative ? AppNative : AppWeb)
  installPlugins(app)
  app.use(router)
  app.use(store)
  app.mount('#app')
  window.hubHarness = {
    ready: true,
    path: () => router.currentRoute.value.fullPath,
    visited,
    push: async (path) => {
      await router.push(path)
    },
    leave: async () => {
      await router.push('/away')
    },
  }
  // A test may start elsewhere and open the hub itself.
  await router.push(new URLSearchParams(location.search).get('start') ?? '/')
}

void start()
