/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Edition the build serves: web, vk, vk_direct, gms, apk, nash_store, ru_store. */
  readonly VITE_EDITION?: string
  /** Game server address for development builds pointed at a real server. */
  readonly VITE_SERVER_URL?: string
  /** Plain-http origins the OAuth pop-up may open, comma-separated. */
  readonly VITE_OAUTH_ORIGINS?: string
  /** The https origins of the payment providers' pages, comma-separated. */
  readonly VITE_PAYMENT_ORIGINS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
