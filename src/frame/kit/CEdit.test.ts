import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PortalVue, { PortalTarget } from 'portal-vue'
import { FakeBridge } from '@/core/bridge/FakeBridge'
import { PhoneBridge } from '@/core/bridge/PhoneBridge'
import CEdit from './CEdit.vue'

vi.mock('@/core/config/Platform', async (load) => {
  const real = await load<typeof import('@/core/config/Platform')>()
  return { ...real, Platform: real.createPlatform(real.PlatformId.GMS) }
})

let bridge: FakeBridge

beforeEach(() => {
  bridge = new FakeBridge()
  PhoneBridge.install(bridge)
})
afterEach(() => PhoneBridge.reset())

/** A native stage: the keyboard layer beside some text fields. */
function stage(fields: { pattern?: string }[]) {
  const shown = ref(fields.map(() => true))
  const values = ref(fields.map(() => ''))
  const Stage = defineComponent({
    setup: () => () =>
      h('div', [
        ...fields.map((f, i) =>
          shown.value[i]
            ? h(CEdit, { key: i, class: `f${i}`, value: values.value[i], pattern: f.pattern, onInput: (t: string) => (values.value[i] = t) })
            : null,
        ),
        h(PortalTarget, { name: 'app-keyboard', multiple: true }),
      ]),
  })
  const w = mount(Stage, { global: { plugins: [[PortalVue, { portalName: 'Portal', portalTargetName: 'PortalTarget' }]] }, attachTo: document.body })
  return { w, shown, values }
}

const overlay = () => document.querySelector('[data-testid=keyboard-overlay]')
const keyboardCalls = () => bridge.calls.filter((c) => c.service === 'keyboard').map((c) => c.method)

async function open(w: ReturnType<typeof mount>, i = 0): Promise<void> {
  await w.get(`.f${i}`).trigger('click')
  await flushPromises()
}

describe('CEdit in a native edition', () => {
  it('opens the overlay only after the keyboard shows; typing there reports the text', async () => {
    const { w, values } = stage([{}])
    expect(w.get('.f0 input').attributes('readonly')).toBeDefined()
    await open(w)
    expect(overlay()).not.toBeNull()
    const field = overlay()!.querySelector('input')!
    expect(document.activeElement).toBe(field)
    field.value = 'Вася'
    field.dispatchEvent(new Event('input'))
    expect(values.value[0]).toBe('Вася')
    expect(keyboardCalls()).toEqual(['onWillHide', 'show'])
    w.unmount()
  })

  it.each([
    ['without a pattern Enter closes it', '', false],
    ['with a pattern Enter keeps it', '[0-9]+', true],
  ])('%s', async (_name, pattern, stays) => {
    const { w } = stage([{ pattern }])
    await open(w)
    overlay()!.querySelector('input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await flushPromises()
    expect(overlay() !== null).toBe(stays)
    expect(keyboardCalls().includes('hide')).toBe(!stays)
    w.unmount()
  })

  it('a tap inside the overlay field keeps it; a tap on the backdrop or the cancel button closes it', async () => {
    const { w } = stage([{}])
    await open(w)
    overlay()!.querySelector('input')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(overlay()).not.toBeNull()
    overlay()!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(overlay()).toBeNull()

    await open(w)
    ;(overlay()!.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(overlay()).toBeNull()
    expect(keyboardCalls().filter((m) => m === 'hide')).toHaveLength(2)
    w.unmount()
  })

  it('when one field goes, another still closes its overlay as the keyboard hides', async () => {
    const { w, shown } = stage([{}, {}])
    expect(bridge.listenerCounts.willHide).toBe(2)
    shown.value[0] = false
    await flushPromises()
    expect(bridge.listenerCounts.willHide).toBe(1)
    await open(w, 1)
    bridge.emitKeyboardWillHide()
    await flushPromises()
    expect(overlay()).toBeNull()
    // The system hid the keyboard itself: nothing is asked of the service.
    expect(keyboardCalls().includes('hide')).toBe(false)
    w.unmount()
  })

  it('opens nothing when the keyboard fails to show', async () => {
    bridge.keyboardError = new Error('no keyboard')
    const { w } = stage([{}])
    // The failure is left to the global handler of unhandled rejections.
    const node = (globalThis as unknown as { process: { once(name: string, fn: (reason: unknown) => void): void } }).process
    const caught = new Promise<unknown>((resolve) => node.once('unhandledRejection', resolve))
    await open(w)
    expect(overlay()).toBeNull()
    expect(await caught).toBe(bridge.keyboardError)
    w.unmount()
  })
})
