import type { App } from 'vue'
import Modal from './Modal.vue'
import ModalsContainer from './ModalsContainer.vue'
import { $modal } from './modal'

const installed = new WeakSet<App>()

/** The window system: the box and the container, and `$modal` on every component. Installing twice does nothing. */
export const ModalPlugin = {
  install(app: App): void {
    if (installed.has(app)) return
    installed.add(app)
    app.component('Modal', Modal)
    app.component('ModalsContainer', ModalsContainer)
    app.config.globalProperties.$modal = $modal
  },
}
