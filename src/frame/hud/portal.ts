import type { App } from 'vue'
import PortalVue, { Portal, PortalTarget } from 'portal-vue'

/** The free area of the HUD, into which any part of a screen may draw. */
export const HUD_ADDITIONAL = 'hud-additional'

/** Installs the portal facility; the components below need it. */
export function installPortals(app: App): void {
  app.use(PortalVue, { portalName: false, portalTargetName: false })
}

// Vue's Teleport cannot target an element that mounts later, as the HUD's area does.
export { Portal as AppPortal, PortalTarget as AppPortalTarget }
