// Test-only: the real start-up, with an empty screen to leave the hub for and the route history.
import { defineComponent, h } from 'vue'
import { boot } from '@/app/boot'
import { currentRouter } from '@/core/boot/routerRef'
import { ItemCatalog } from '@/economy/item/ItemCatalog'

declare global {
  interface Window {
    hubHarness?: {
      ready: boolean
      path(): string
      /** Every path the router went to since start-up, in order. */
      visited: string[]
      push(path: string): Promise<void>
      /** Leaves the hub for an empty screen of its own. */
      leave(): Promise<void>
      /** Opens an item's profile as a section's card would. */
      showItemProfile(stuffId: number, section: number, squadId?: number): void
    }
  }
}

const Away = defineComponent({
  name: 'AwayView',
  setup: () => () => h('div', { 'data-testid': 'away', style: { width: '100%', height: '100%' } }, 'away'),
})

const visited: string[] = []

void boot().then(async () => {
  const router = currentRouter()!
  router.addRoute({ path: '/away', component: Away })
  router.afterEach((to) => {
    visited.push(to.fullPath)
  })
  window.hubHarness = {
    ready: true,
    path: () => router.currentRoute.value.fullPath,
    visited,
    push: async (path) => {
      await router.push(path)
    },
    leave: async () => {
      await router.push('/away')
    },
    showItemProfile: (stuffId, section, squadId = 0) => ItemCatalog.showProfile(stuffId, 0, undefined, 0, section, squadId),
  }
  // A test may start elsewhere and open the hub itself.
  const start = new URLSearchParams(location.search).get('start')
  if (start) await router.push(start)
})
