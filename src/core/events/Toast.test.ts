/*
 * Checks which events Toast and ModalHelper put on the bus, with no window present to answer them.
 * A single "*" listener is added when the module loads and stays on; it records the name and
 * payload of each emit. Clearing its record after each test lets the exact-call assertions see
 * only their own events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from './EventBus'
import { ModalHelper } from './ModalHelper'
import { Toast } from './Toast'

const seen = vi.fn()
EventBus.on('*', seen)
afterEach(() => seen.mockClear())

describe('Toast', () => {
  // The rows hold functions, not results, so each emit happens inside its own test and not while
  // the table is being built.
  it.each([
    [() => Toast.show('Текст'), ['default', 'Текст', 2000]],
    [() => Toast.show('Текст', 'warning', 500), ['warning', 'Текст', 500]],
    [() => Toast.error('Ошибка'), ['error', 'Ошибка', 2000]],
    [() => Toast.info('i', 10), ['info', 'i', 10]],
    [() => Toast.success('s'), ['success', 's', 2000]],
    [() => Toast.warning('w'), ['warning', 'w', 2000]],
  ])('asks for the notice window with type, text and time-out (%#)', (call, args) => {
    call()
    expect(seen).toHaveBeenCalledExactlyOnceWith('EVENT_NOTICE_SHOW', args)
  })

  // 0, 9 and -1 have no entry in the template table and fall back to the type that 1 also has.
  it.each([
    [1, 'default'], [2, 'warning'], [3, 'error'], [4, 'success'], [5, 'info'], [0, 'default'], [9, 'default'], [-1, 'default'],
  ])('template %d is %s', (template, type) => {
    expect(Toast.getTypeByTemplate(template)).toBe(type)
  })

  it('knows its five types', () => {
    expect(['default', 'info', 'error', 'success', 'warning'].every(Toast.hasType)).toBe(true)
    expect(Toast.hasType('fatal')).toBe(false)
    expect(Toast.hasType('constructor')).toBe(false)
  })
})

describe('ModalHelper', () => {
  it('closes all windows and asks plain and paid questions through the bus', () => {
    const callback = () => {}
    const price = { resources: { 1: 5 } }
    ModalHelper.closeAll()
    ModalHelper.showConfirm('Выход', 'Выйти?', callback)
    ModalHelper.showConfirmPaid('Покупка', 'Купить?', price, callback)
    expect(seen.mock.calls).toEqual([
      ['EVENT_MODAL_CLOSE_ALL', []],
      ['EVENT_MODAL_CONFIRM', ['Выход', 'Выйти?', callback]],
      ['EVENT_MODAL_CONFIRM_PAID', ['Покупка', 'Купить?', price, callback]],
    ])
  })
})
