// Test-only page: the economy's cards on a stage with the window container and registry, the
// real store and the catalogues of the stand-in's preload; replies go through the response rules.
import { createApp, defineComponent, h, ref } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { HttpTransport } from '@/core/net/HttpTransport'
import { ApiSection } from '@/core/api/ApiSection'
import { handleResponse } from '@/core/api/handleResponse'
import { AppStartup } from '@/core/app/AppStartup'
import { AppMutation } from '@/core/app/app.store'
import { Platform } from '@/core/config/Platform'
import { EventBus } from '@/core/events/EventBus'
import { VkHelper } from '@/core/platform/VkHelper'
import { preload } from '@/core/boot/preload'
import { store } from '@/app/store'
import { installPlugins } from '@/app/plugins'
import { CATALOGUE_KEYS } from '@/app/catalogues'
import { BoxCatalog } from '@/economy/box/BoxCatalog'
import BoxCard from '@/economy/box/BoxCard.vue'
import EntityCard from '@/economy/entity/EntityCard.vue'
import ItemCard from '@/economy/item/ItemCard.vue'
import { ItemCatalog } from '@/economy/item/ItemCatalog'
import ResourceCard from '@/economy/resource/ResourceCard.vue'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import BoxProgress from '@/economy/reward/BoxProgress.vue'
import RewardList from '@/economy/reward/RewardList.vue'
import { RewardHelper, type RewardBag } from '@/economy/reward/RewardHelper'
import ResourceBar from '@/frame/hud/ResourceBar.vue'
import ModalsContainer from '@/frame/modal/ModalsContainer.vue'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'
import './economy.css'

/**
 * The listener below is attached while the module loads, before start() runs, so events emitted
 * during the preload are recorded too. Payloads are stored by reference: an object changed after
 * it was emitted shows its later state here.
 */
const events: [string, unknown][] = []
EventBus.on('*', (name, payload) => events.push([String(name), payload]))

/**
 * A plain object, not reactive: counting a click does not redraw the stage.
 */
const log = { ready: false, clicks: 0 }
const gallery = ref(false)

/**
 * The cast only satisfies the type of the spread; at run time every child follows the label in the
 * order given.
 */
const row = (label: string, children: unknown[]) =>
  h('div', { class: 'economy-stage__row' }, [h('span', { class: 'economy-stage__label' }, label), ...(children as [])])

const Gallery = defineComponent({
  setup() {
    // Looked up in setup, not at module level, because setup can only run once the app is mounted,
    // and start() mounts it after the preload has finished.
    const bag = BoxCatalog.get(1).rewards as RewardBag
    return () =>
      h('div', { class: 'economy-stage__body', 'data-testid': 'gallery' }, [
        row('Награды ящика', [h(RewardList, { rewards: bag, showNewHero: false, 'data-testid': 'gallery-rewards' })]),
        row('Свои', [
          h(ResourceCard, { resourceId: ResourceType.MATERIAL, value: 12, own: true, 'data-testid': 'own-material' }),
          h(ResourceCard, { resourceId: ResourceType.KEY, value: 3, own: true, 'data-testid': 'own-key' }),
          h(ResourceCard, { resourceId: ResourceType.CASH, code: 'CASH_3', value: 250000 }),
          h(ItemCard, { stuffId: 705, quantity: 0, itemId: '55', section: 10, 'data-testid': 'owned-item' }),
          h(ItemCard, { stuffId: 1203, quantity: 2, unavailable: true }),
          h(ItemCard, { stuffId: 701, assigned: true }),
          h(ItemCard, { stuffId: 0, source: 3 }),
          h(BoxCard, { contentId: 2, quantity: 4 }),
          h(EntityCard, { entity: 1, quantity: 5 }),
        ]),
        row('Прогресс', [
          h('div', { style: { width: '900px' } }, [
            h(BoxProgress, {
              rewards: {
                1: { target: 100, progress: 150, status: 1, rewards: { boxes: { 1: { content: 1, quantity: 1 } } } },
                2: { target: 300, progress: 150, status: 0, rewards: { boxes: { 1: { content: 2, quantity: 1 } } } },
                3: { target: 600, progress: 150, status: 0, rewards: { resources: { 1: { resource: 1, value: 50 } } } },
              },
            }),
          ]),
        ]),
        row('Под окнами', [
          h('button', { class: 'economy-stage__target', 'data-testid': 'under-target', onClick: () => log.clicks++ }, 'Нажми'),
        ]),
      ])
  },
})

/**
 * Both of its faces count into the same log.clicks, so a test that switches to the gallery should
 * compare against the count before its click, not against zero.
 */
const Screen = defineComponent({
  // gallery.value is read inside the render function, which makes it a dependency: setting it
  // swaps the button for the gallery without a navigation.
  setup: () => () =>
    gallery.value
      ? h(Gallery)
      : h('button', { class: 'economy-stage__screen', 'data-testid': 'screen-target', onClick: () => log.clicks++ }, 'Экран'),
})

/**
 * Memory history leaves the browser's address alone. The catch-all pattern matches '/' and any
 * deeper path, so go() can change the route to any section while the same Screen stays on show.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/:rest(.*)*', component: Screen }],
})

/**
 * The window container sits beside RouterView, not inside it, so a route change does not remount
 * open windows.
 */
const Stage = defineComponent({
  setup: () => () =>
    h('div', { class: 'economy-stage', 'data-testid': 'stage' }, [
      h('div', { class: 'economy-stage__hud' }, [
        h(ResourceBar, { resources: [ResourceType.GOLD, ResourceType.CASH, ResourceType.MATERIAL] }),
      ]),
      h(RouterView),
      h(ModalsContainer),
    ]),
})

const economy = {
  log,
  events,
  RewardHelper,
  ItemCatalog,
  store,
  /** Reads a module of the stand-in and takes the reply through the response rules. */
  async fetch(path: string): Promise<boolean> {
    // Only the null result counts as refusal; the content of an accepted reply is dropped here,
    // and a rejected request rejects this promise too.
    return handleResponse(await new ApiSection(path).section()) !== null
  },
  // One-way: nothing on this page sets the flag back, so a test that needs the plain screen again
  // has to reload.
  showGallery(): void {
    gallery.value = true
  },
  // Returns the router's promise, so a test can await the end of the navigation.
  go: (path: string) => router.push(path),
}

declare global {
  interface Window {
    economy: typeof economy
  }
}
// Assigned before start() is called, so the object exists while the page is still loading; its
// presence alone does not mean the stage is mounted.
window.economy = economy

async function start(): Promise<void> {
  HttpTransport.init()
  if (Platform.isVK) await VkHelper.init()
  // Installed before 'app/preload' is dispatched so that the hook is in place when the action
  // runs; it passes CATALOGUE_KEYS on as the third argument.
  AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)
  await store.dispatch('app/preload')
  // These commits wait for the preload to settle, so nothing written while it was awaited can
  // replace the fixed state. The three resources below are the ones Stage hands to ResourceBar.
  store.commit(`app/${AppMutation.SET_STATUS}`, 'running')
  store.commit(`app/${AppMutation.UPDATE_MOB}`, { id: 7, level: 5, name: 'Северные' })
  store.commit(`app/${AppMutation.UPDATE_RESOURCES}`, [
    { resource: ResourceType.GOLD, value: 25 },
    { resource: ResourceType.CASH, value: 1500 },
    { resource: ResourceType.MATERIAL, value: 12 },
  ])
  const app = createApp(Stage)
  installPlugins(app)
  app.use(router)
  app.use(store)
  // Awaited before mounting, so RouterView already has a matched component on its first render.
  await router.push('/')
  app.mount('#app')
  // Follows app.mount because the ModalsContainer is rendered only then.
  WindowRegistry.mount()
  log.ready = true
  document.getElementById('app')!.dataset.ready = '1'
}

// The promise is not handled: if a step of start() rejects, both ready flags stay unset and a
// waiting test times out.
void start()
