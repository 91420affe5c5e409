// Starts the social network's bridge as boot does and exposes the VK glue to the browser tests.
import { HttpTransport } from '@/core/net/HttpTransport'
import { Platform } from '@/core/config/Platform'
import { VkHelper } from '@/core/platform/VkHelper'

HttpTransport.init()

const vk = { VkHelper, Platform }

declare global {
  interface Window {
    vk: typeof vk
  }
}

window.vk = vk

const app = document.getElementById('app')!
const started = Date.now()
void VkHelper.init().then(() => {
  app.dataset.initMs = String(Date.now() - started)
  app.dataset.ready = '1'
  app.textContent = `VK glue ready (${Platform.ID})`
})
