// Test-only page: a stage with the window container, the registry, a toaster and the status
// screens, switched by the `app` module's status as the test sets it.
import { computed, createApp, defineComponent, h, ref } from 'vue'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { AppHelper } from '@/core/events/AppHelper'
import { ModalHelper } from '@/core/events/ModalHelper'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { HttpTransport } from '@/core/net/HttpTransport'
import { installPlugins } from '@/app/plugins'
import { AppMutation } from '@/core/app/app.store'
import type { Notice } from '@/core/app/types'
import { store } from '@/app/store'
import ModalOverlay from '@/frame/windows/ModalOverlay.vue'
import ModalsContainer from '@/frame/modal/ModalsContainer.vue'
import { $modal } from '@/frame/modal/modal'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'
import AppError from '@/frame/status/AppError.vue'
import AppInactive from '@/frame/status/AppInactive.vue'
import AppLoading from '@/frame/status/AppLoading.vue'
import AppServer from '@/frame/status/AppServer.vue'
import AppSplash from '@/frame/status/AppSplash.vue'
import CToast from '@/frame/status/CToast.vue'
import './kitstage.css'

/**
 * Shared by reference with window.kit, so tests read live counts. It is not reactive, and nothing
 * drawn on the stage depends on it.
 */
const log = {
  ready: false,
  screenClicks: 0,
  wakeClicks: 0,
  confirms: [] as string[],
  toastsRemoved: 0,
  events: [] as [string, unknown][],
}

/**
 * Holds one notice at a time; null means the toaster is empty.
 */
const notice = ref<Notice | null>(null)

const OverlayWnd = defineComponent({
  emits: ['close'],
  // The frame's close is passed on as this component's own close event, which is how a click
  // inside the frame reaches whoever opened the window.
  setup: (_props, { emit }) => () =>
    h(ModalOverlay, { 'data-testid': 'overlay-wnd', onClose: () => emit('close') }, {
      caption: () => 'Во весь экран',
      default: () => h('p', { class: 'kit-stage__overlay-body' }, 'Содержимое'),
    }),
})

const kit = {
  log,
  EventBus,
  WindowEvent,
  AppHelper,
  ModalHelper,
  Toast,
  store,
  mutation: AppMutation,
  /** Shows a server notice in the toaster, as the shell's queue does. */
  toast(n: Notice): void {
    // A second notice replaces the first at once, with no queue. CToast is keyed by the notice's
    // id, so a new id mounts a fresh toast, while a repeated id only updates the one already
    // shown.
    notice.value = n
  },
  confirm(caption: string, description: string): void {
    // The caption is logged when ModalHelper runs the callback, not when the window opens.
    ModalHelper.showConfirm(caption, description, () => log.confirms.push(caption))
  },
  /** A click-to-close window in the full-stage frame (no registry row uses that frame yet). */
  showOverlayWindow(): void {
    $modal.show(OverlayWnd, {})
  },
  // Writes to the same confirms list as confirm(), so different captions are needed to tell the
  // two kinds apart.
  confirmPaid(caption: string, description: string, price: unknown): void {
    ModalHelper.showConfirmPaid(caption, description, price, () => log.confirms.push(caption))
  },
}

declare global {
  interface Window {
    kit: typeof kit
  }
}
window.kit = kit
// Attached before the status commit and the mount below, so events they cause are recorded as
// well.
EventBus.on('*', (name, payload) => log.events.push([String(name), payload]))

/**
 * Draws the statuses that have a screen of their own: init, upgrade and running. For others it
 * returns null, which leaves the area empty under the Overlay component.
 */
const GameArea = defineComponent({
  setup() {
    const status = computed(() => store.state.app.status)
    return () => {
      switch (status.value) {
        case 'init':
          return h(AppSplash)
        case 'upgrade':
          return h(AppLoading)
        case 'running':
          return h('div', { class: 'kit-stage__screen', 'data-testid': 'screen' }, [
            h('span', 'Экран'),
            h('button', { class: 'kit-stage__target', 'data-testid': 'screen-target', onClick: () => log.screenClicks++ }, 'Под окнами'),
          ])
        default:
          return null
      }
    }
  },
})

/**
 * Covers sleep, server_unavailable and critical, none of which GameArea handles, so one status
 * never draws in both. A new status has to be added to one of the two switches or the stage stays
 * blank.
 */
const Overlay = defineComponent({
  setup() {
    const app = computed(() => store.state.app)
    return () => {
      switch (app.value.status) {
        case 'sleep':
          // The click is only counted; the status stays 'sleep' until the test commits another.
          return h(AppInactive, { onClick: () => log.wakeClicks++ })
        case 'server_unavailable':
          return h(AppServer, { caption: I18n.t('error.server_unavailable'), description: app.value.server.description })
        case 'critical':
          return h(AppError, { error: app.value.error })
        default:
          return null
      }
    }
  },
})

/**
 * Order matters among the children: area, windows, toaster, then status overlay, so with equal
 * stacking each later one paints over those before it.
 */
const Stage = defineComponent({
  setup() {
    return () =>
      h('div', { class: 'kit-stage', 'data-testid': 'stage' }, [
        h(GameArea),
        h(ModalsContainer),
        h('div', { class: 'kit-stage__toaster' }, [
          notice.value
            ? h(CToast, {
                key: notice.value.id,
                caption: notice.value.title,
                text: notice.value.text,
                section: notice.value.section,
                duration: notice.value.duration,
                // Clearing the ref is what takes the toast off the stage; the counter rises only
                // on this event, not when toast() replaces a notice.
                onRemove: () => {
                  notice.value = null
                  log.toastsRemoved++
                },
              })
            : null,
        ]),
        h(Overlay),
      ])
  },
})

HttpTransport.init()
// Committed before mounting, so the first render already shows the running screen.
store.commit(`app/${AppMutation.SET_STATUS}`, 'running')
const app = createApp(Stage)
installPlugins(app)
app.use(store)
app.mount('#app')
WindowRegistry.mount()
// Nothing above is awaited, so the flag is true as soon as the module has finished evaluating
// without an error.
log.ready = true
