import type { App } from 'vue'
import FloatingVue from 'floating-vue'
import 'floating-vue/dist/style.css'
import { I18n } from '@/core/i18n/I18n'
import { installPortals } from '@/frame/hud/portal'
import { ModalPlugin } from '@/frame/modal/ModalPlugin'

/** Tooltips never take HTML: their texts may come from the server or from players. */
export const TOOLTIP_OPTIONS = Object.freeze({
  container: '#tooltips',
  themes: { tooltip: { html: false, placement: 'top' } },
})

/** The plug-ins every component relies on, in their order: tooltips, portals, texts, windows. */
export function installPlugins(app: App): void {
  app.use(FloatingVue, TOOLTIP_OPTIONS)
  installPortals(app)
  app.use(I18n)
  app.use(ModalPlugin)
}
