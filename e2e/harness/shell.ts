// Test-only: the real start-up, with the route and a window opener in reach of the tests.
import { boot } from '@/app/boot'
import { currentRouter } from '@/core/boot/routerRef'
import { ModalHelper } from '@/core/events/ModalHelper'

declare global {
  interface Window {
    shellHarness?: {
      ready: boolean
      path(): string
      push(path: string): Promise<void>
      confirm(caption: string): void
    }
  }
}

window.shellHarness = {
  ready: false,
  path: () => currentRouter()?.currentRoute.value.fullPath ?? '',
  async push(path) {
    await currentRouter()?.push(path)
  },
  confirm(caption) {
    ModalHelper.showConfirm(caption, caption, () => undefined)
  },
}

void boot().then(() => {
  window.shellHarness!.ready = true
})
