import { createApp } from 'vue'
import { HttpTransport } from '@/core/net/HttpTransport'
import { Platform } from '@/core/config/Platform'
import { AppConfig } from '@/core/config/AppConfig'
import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import { I18n } from '@/core/i18n/I18n'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { RetentionPush } from '@/core/platform/RetentionNotifications'
import { Analytics } from '@/core/platform/Analytics'
import { nextTask, whenIdle } from '@/core/platform/afterPaint'
import { AppStartup } from '@/core/app/AppStartup'
import { AppMutation } from '@/core/app/app.store'
import { create } from '@/core/boot/create'
import { preload } from '@/core/boot/preload'
import { installErrorHandlers } from '@/core/boot/errorHandlers'
import { optionalService } from '@/core/boot/optional'
import { createAppRouter, installGuard } from '@/core/boot/AppRouter'
import { store } from './store'
import { CATALOGUE_KEYS } from './catalogues'
import './links'
import { installPlugins } from './plugins'
import AppNative from '@/frame/shell/AppNative.vue'
import AppWeb from '@/frame/shell/AppWeb.vue'

// Known when the build is made: lets a browser build leave the native-only code out.
const EDITION = import.meta.env.VITE_EDITION
const NATIVE_BUILD = EDITION === 'gms' || EDITION === 'apk' || EDITION === 'nash_store' || EDITION === 'ru_store'
const VK_BUILD = EDITION === 'vk' || EDITION === 'vk_direct'

// The `app` module's start-up actions are the boot code's.
AppStartup.create = create
AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)

/** Starts the client, once, when its code has loaded. */
export async function boot(): Promise<void> {
  // The steps and the first drawing each get a task of their own, apart from the script's
  // evaluation, so that no one of them holds the page for long.
  await nextTask()
  HttpTransport.init()
  // Each platform service is optional: one that refuses is logged and the client still mounts.
  if (VK_BUILD && Platform.isVK) {
    await optionalService('VK bridge', async () => (await import('@/core/platform/VkHelper')).VkHelper.init(), undefined)
  }
  if (NATIVE_BUILD && Platform.isNative) await optionalService('retention notifications', () => RetentionPush.init(), undefined)
  await optionalService('entry record', () => Analytics.saveEntry(), undefined)

  const language = await optionalService('device language', () => PhoneBridge.device.getLanguageCode(), '')
  // An empty code would break the locale's number formats; the default stays then.
  if (language) store.commit(`app/${AppMutation.SET_USER_LOCALE}`, language)
  await optionalService('stored locale', () => I18n.init(), '')
  await optionalService('user settings', () => SettingsHelper.load(), undefined)

  installErrorHandlers()

  const router = createAppRouter()
  installGuard(router, store)
  await nextTask()

  const app = createApp(NATIVE_BUILD && Platform.isNative ? AppNative : AppWeb)
  installPlugins(app)
  app.use(router)
  app.use(store)
  app.mount('#app')
  // The browser's number format takes long to set up the first time: better while the page
  // idles than inside the first screen that shows a number.
  whenIdle(() => void I18n.tn(0))

  if (AppConfig.router === 'abstract') await router.push('/')
}
