/*
 * Checks where the HUD bar's buttons lead and which of its parts appear. Each case mounts the bar
 * on a given path with its own memory router and test store, clicks if needed, and looks at router
 * calls, emitted events or the markup. The back and home tests share one rule that maps a path to
 * a parent screen; the rest vary the props and the store's title, mob state and tutorial.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { createTestStore, type TestStoreState } from './testStore'
import HudBar from './HudBar.vue'

const Page = defineComponent({ template: '<div />' })

/**
 * The start path is pushed before the spies are set, so that navigation is not counted. The push
 * spy still navigates, while back is replaced by a no-op and leaves the route where it was.
 */
async function setup(path: string, props: Record<string, unknown> = {}, state: TestStoreState = {}) {
  const router: Router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Page }] })
  await router.push(path)
  const w = mount(HudBar, { props, global: { plugins: [router, createTestStore(state)] } })
  vi.spyOn(router, 'push')
  vi.spyOn(router, 'back').mockImplementation(() => {})
  return { w, router }
}

describe('HudBar back rule', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  // The target depends on the exact path, not just its first part: /campaign/3 leads to the hub,
  // /campaign/0 and /campaign/intro to /campaign, and /campaign/intro/1 has no target and falls
  // back to history.
  it.each([
    ['/campaign/3', '/'],
    ['/campaign/0', '/campaign'],
    ['/campaign/intro', '/campaign'],
    ['/campaign/intro/1', null],
    ['/campaign', '/'],
    ['/factory', '/'],
    ['/factory/2', '/factory'],
    ['/district', '/'],
    ['/pvp/top', '/'],
    ['/tournament', '/'],
    ['/clan/5', '/'],
    ['/war', '/clan'],
    ['/war/attack/3', '/clan'],
    ['/roster', null],
    ['/market/5', null],
  ])('back from %s goes to %s (null: back in history)', async (path, target) => {
    const { w, router } = await setup(path)
    await w.find('[data-testid="hud-back"]').trigger('click')
    // Both branches also assert that the other router method stayed unused, so a click cannot
    // navigate twice unnoticed.
    if (target === null) {
      expect(router.back).toHaveBeenCalledTimes(1)
      expect(router.push).not.toHaveBeenCalled()
    } else {
      expect(router.push).toHaveBeenCalledWith(target)
      expect(router.back).not.toHaveBeenCalled()
    }
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
  })

  // The full form goes to the hub, whereas the short form has no back button and lets home follow
  // the back rule: /factory/2 gives /factory, and /roster gives a step back in history. In a modal
  // either form closes instead.
  it.each([
    ['full form', {}, '/roster', 'push /'],
    ['short form', { simple: true }, '/factory/2', 'push /factory'],
    ['short form without a target', { simple: true }, '/roster', 'back'],
    ['modal full form', { modal: true }, '/roster', 'close'],
    ['modal short form', { modal: true, simple: true }, '/factory/2', 'close'],
  ])('the home button in the %s does: %s', async (_case, props, path, expected) => {
    const { w, router } = await setup(path, props)
    await w.find('[data-testid="hud-home"]').trigger('click')
    // Reduces the click to one word, with close taking precedence. A click that closed and also
    // pushed would read as close here, but the path check at the end would catch it.
    const did = w.emitted('close')
      ? 'close'
      : vi.mocked(router.push).mock.calls.length
        ? `push ${vi.mocked(router.push).mock.calls[0][0]}`
        : vi.mocked(router.back).mock.calls.length
          ? 'back'
          : 'nothing'
    expect(did).toBe(expected)
    await flushPromises()
    // Cutting the five characters of "push " leaves the target: "push /factory" gives /factory. In
    // the other cases the route must not have moved.
    expect(router.currentRoute.value.path).toBe(expected.startsWith('push') ? expected.slice(5) : path)
  })
})

describe('HudBar contents', () => {
  beforeEach(() => {
    vi.spyOn(AudioPlayer, 'play').mockReturnValue(false)
  })

  it('shows the title of the app module; the short form has no back button and no title', async () => {
    const full = (await setup('/roster', {}, { title: 'Бойцы' })).w
    expect(full.find('[data-testid="hud-title"]').text()).toBe('Бойцы')
    const simple = (await setup('/roster', { simple: true }, { title: 'Бойцы' })).w
    expect(simple.find('[data-testid="hud-title"]').exists()).toBe(false)
    expect(simple.find('[data-testid="hud-back"]').exists()).toBe(false)
    expect(simple.find('[data-testid="hud-home"] use').attributes('href')).toContain('#cancel')
  })

  it('shows no help icon for wiki 0; with an article id the icon plays the click and opens it', async () => {
    const show = vi.fn()
    EventBus.on(WindowEvent.EVENT_WIKI_ARTICLE, show)
    // No wiki prop is passed here, so this leans on the prop's default.
    expect((await setup('/roster')).w.find('[data-testid="hud-help"]').exists()).toBe(false)
    const { w } = await setup('/roster', { wiki: 12 })
    await w.find('[data-testid="hud-help"]').trigger('click')
    expect(AudioPlayer.play).toHaveBeenCalledWith('ui/click')
    expect(show).toHaveBeenCalledWith([12])
    // The bus is shared, so the listener is taken off again lest later tests call it.
    EventBus.off(WindowEvent.EVENT_WIKI_ARTICLE, show)
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('mob state %i shows the waiting spinner on home: %s', async (mobState, shown) => {
    const { w } = await setup('/roster', {}, { mobState })
    expect(w.find('[data-testid="hud-wait"]').exists()).toBe(shown)
  })

  // The pointer needs a tutorial in status 1 and a player away from the step's own screen: step 4
  // shows it on / but not on /base. Step 11 has no such screen, so the pointer shows even on
  // /base.
  it.each([
    ['available, base step, on the hub', 1, 4, '/', true],
    ['available, base step, on the base', 1, 4, '/base', false],
    ['available, campaign step, in its squad editor', 1, 3, '/squad/campaign/3', false],
    ['available, step off the roadmap', 1, 11, '/base', true],
    ['finished', 2, 4, '/', false],
    ['not started', 0, 0, '/', false],
  ])('tutorial %s: pointer %s', async (_case, status, step, path, shown) => {
    const { w } = await setup(path, {}, { tutorial: { status, step } })
    const pointer = w.find('[data-testid="hud-pointer"]')
    expect(pointer.exists()).toBe(shown)
    // The text is read only when the pointer is expected, because text() throws on an element that
    // was not found.
    if (shown) expect(pointer.text()).toContain('Вернёмся в город.')
  })
})
