// Test-only page: one demo screen in the screen frame, with the real store, fetch cycle and HUD.
import { computed, createApp, defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { HttpTransport } from '@/core/net/HttpTransport'
import { ApiSection } from '@/core/api/ApiSection'
import { AppStartup } from '@/core/app/AppStartup'
import { EventBus } from '@/core/events/EventBus'
import { ActivityRegistry } from '@/core/store/ActivityRegistry'
import { createActivity, patternMutations } from '@/core/store/activity'
import { store } from '@/app/store'
import { installPlugins } from '@/app/plugins'
import { preload } from '@/core/boot/preload'
import { CATALOGUE_KEYS } from '@/app/catalogues'
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import CActivity from '@/frame/hud/CActivity.vue'
import GameStatus from '@/frame/hud/GameStatus.vue'
import HudPortal from '@/frame/hud/HudPortal.vue'
import CBuy from '@/frame/kit/CBuy.vue'
import CPlace from '@/frame/kit/CPlace.vue'
import './hud.css'

/**
 * One name serves as the store namespace, the module given to 'app/onFetch' and the
 * ActivityRegistry key; the three have to stay equal.
 */
const MODULE = 'hudDemo'

const api = new ApiSection('/roster')

/**
 * A factory, used both for the initial state and by patternMutations, so each call gives a fresh
 * object with its own activity and zeroed counters.
 */
const createState = () => ({
  activity: createActivity({ resources: [ResourceType.FITNESS, ResourceType.CASH, ResourceType.GOLD], wiki: 'about' }),
  expire: 0,
  found: 0,
})

// A screen module built on the common pattern: its fetch goes through the `app` module's cycle.
store.registerModule(MODULE, {
  namespaced: true,
  state: createState,
  mutations: patternMutations(createState, (state, payload) => {
    // A missing or null field becomes 0 and does not keep its old value: after a reply with found
    // 5, one without found sets it back to 0.
    state.expire = Number(payload.expire ?? 0)
    state.found = Number(payload.found ?? 0)
  }),
  actions: {
    async fetch({ dispatch }) {
      // The request is awaited first, then its response is handed to the root action. Without
      // root: true the namespaced dispatch would look for 'hudDemo/app/onFetch'.
      return dispatch('app/onFetch', { module: MODULE, response: await api.section() }, { root: true })
    },
  },
})

const DemoScreen = defineComponent({
  setup() {
    // Creation and destruction are tied to the component's life, so leaving for the hub ends the
    // activity and coming back creates it again.
    onMounted(() => void ActivityRegistry.onCreate(MODULE))
    onBeforeUnmount(() => void ActivityRegistry.onDestroy(MODULE))
    const activity = computed(() => ActivityRegistry.get(MODULE))
    const demo = computed(() => store.state[MODULE] as ReturnType<typeof createState>)
    return () =>
      h(CActivity, { activity: activity.value }, {
        // Slots are functions that read demo.value when they render, so a new expire or found
        // shows up after a fetch without remounting the screen.
        additional: () => h(GameStatus, { text: 'До конца сезона', expire: demo.value.expire }),
        default: () =>
          h('div', { class: 'hud-demo', 'data-testid': 'demo-body' }, [
            h(HudPortal, null, () => h('span', { class: 'hud-demo__found', 'data-testid': 'demo-found' }, `Найдено ${demo.value.found}`)),
            h(CBuy, {
              price: { resources: { 1: { resource: ResourceType.GOLD, value: 10 } } },
              quantity: 3,
              confirm: true,
            }, () => 'Купить'),
            h(CPlace, { place: 2 }),
          ]),
      })
  },
})

const Hub = defineComponent({ setup: () => () => h('div', { 'data-testid': 'harness-hub' }, 'hub') })

/**
 * The five sections share one route record, so going from /roster to /base reuses the mounted
 * DemoScreen and its mount hook does not run again; only a detour through '/' remounts it. A path
 * such as /roster/a/b matches with rest ['a', 'b'].
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: Hub },
    { path: '/:section(roster|base|campaign|factory|squad)/:rest(.*)*', component: DemoScreen },
  ],
})

const events: [string, unknown][] = []
EventBus.on('*', (name, payload) => events.push([String(name), payload]))

declare global {
  interface Window {
    hud: { ready: boolean; events: [string, unknown][]; go: (path: string) => Promise<unknown>; path: () => string }
  }
}

window.hud = {
  ready: false,
  events,
  go: (path) => router.push(path),
  // Gives the path alone, without query or hash.
  path: () => router.currentRoute.value.path,
}

async function start(): Promise<void> {
  HttpTransport.init()
  AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)
  await store.dispatch('app/preload')
  const app = createApp({ render: () => h('div', { class: 'hud-stage' }, [h(RouterView)]) })
  installPlugins(app)
  app.use(router)
  app.use(store)
  // Starts on the hub, so the demo activity is not created until a test calls go() with a section
  // path.
  await router.push('/')
  app.mount('#app')
  // Reached only if every awaited step succeeded; window.hud itself exists earlier, with ready
  // false.
  window.hud.ready = true
}

void start()
