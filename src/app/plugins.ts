import type { App } from 'vue'
import { I18n } from '@/core/i18n/I18n'
import { installPortals } from '@/frame/hud/portal'
import { Tooltips, type TooltipOptions } from '@/frame/kit/tooltip'
import { ModalPlugin } from '@/frame/modal/ModalPlugin'

/** Tooltips are plain text (their texts may come from the server or from players), above their element. */
export const TOOLTIP_OPTIONS: Readonly<TooltipOptions> = Object.freeze({ container: '#tooltips', placement: 'top' })

/** The plug-ins every component relies on, in their order: tooltips, portals, texts, windows. */
export function installPlugins(app: App): void {
  app.use(Tooltips, TOOLTIP_OPTIONS)
  installPortals(app)
  app.use(I18n)
  app.use(ModalPlugin)
}
