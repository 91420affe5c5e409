// Starts the retention notifications as boot does in the native editions, on whatever the
// phone bridge offers here, and exposes the platform glue to the browser tests.
import { HttpTransport } from '@/core/net/HttpTransport'
import { Platform } from '@/core/config/Platform'
import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import { RetentionPush } from '@/core/platform/RetentionNotifications'
import { Fullscreen } from '@/core/platform/Fullscreen'
import { ScreenWakeLock } from '@/core/platform/ScreenWakeLock'
import { MetricaCounter } from '@/core/platform/MetricaCounter'

HttpTransport.init()

const platform = { Platform, PhoneBridge, RetentionPush, Fullscreen, ScreenWakeLock, MetricaCounter }

declare global {
  interface Window {
    platform: typeof platform
  }
}

window.platform = platform

const app = document.getElementById('app')!
// A real press, so the browser lets the page switch fullscreen.
document.getElementById('fullscreen')!.addEventListener('click', () => void Fullscreen.toggle())
Fullscreen.onChange(() => {
  app.dataset.fullscreen = Fullscreen.element ? '1' : '0'
})
// The bridge library loads a browser form on its first call; calls made while it loads may each
// get a form of their own, so one call goes first.
const warm = PhoneBridge.notifications.getPending()
const start = new URLSearchParams(location.search).has('manual') ? Promise.resolve() : warm.then(() => RetentionPush.init())
void start.then(() => {
  app.dataset.ready = '1'
})
