import { createApp, h } from 'vue'

/** Starts the client. Replaced step by step as the core grows. */
export async function boot(): Promise<void> {
  createApp({ render: () => h('div', { class: 'app-root' }) }).mount('#app')
}
