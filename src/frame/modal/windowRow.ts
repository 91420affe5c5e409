import { defineAsyncComponent, type Component } from 'vue'
import { WindowEvent, type WindowEventName } from '@/core/events/WindowEvent'
import AuthLegalWnd from '@/frame/auth/AuthLegalWnd.vue'
import AppUpgradeWnd from '@/frame/status/AppUpgradeWnd.vue'
import AppNoticeWnd from '@/frame/windows/AppNoticeWnd.vue'
import type { ModalAttrs, WindowProps } from './modal'

/** A window to open: its component, properties and display options. */
export interface WindowOpening {
  component: Component
  props: WindowProps
  options: ModalAttrs
}

/** An argument by name, or by name with the value it takes when the emitter leaves it out. */
export type Arg = string | readonly [name: string, fallback: unknown]

export type Row = (args: unknown[], event: WindowEventName) => WindowOpening | null

export function bind(names: readonly Arg[], args: unknown[]): WindowProps {
  const props: WindowProps = {}
  names.forEach((arg, i) => {
    const [name, fallback] = typeof arg === 'string' ? [arg, undefined] : arg
    const value = args[i] === undefined ? fallback : args[i]
    if (value !== undefined) props[name] = value
  })
  return props
}

/** A row whose arguments fill the window's properties of the same names, in order. */
export function win(component: Component, names: readonly Arg[] = [], options: ModalAttrs = {}): Row {
  return (args) => ({ component, props: bind(names, args), options })
}

export const OVER_SCREEN: ModalAttrs = { clickToClose: false, showOverlayBg: false }
export const SELLING: ModalAttrs = { clickToClose: true, showOverlayBg: false, noEvents: false }
export const NO_BG: ModalAttrs = { showOverlayBg: false }
export const PASS_THROUGH: ModalAttrs = { clickToClose: false, showOverlayBg: false, noEvents: true }

// The hub opens it on arrival: it loads alone, without the other windows of the economy.
const MarketPopupWnd = defineAsyncComponent(() => import('@/economy/market/MarketPopupWnd.vue'))
const SettingsModalWnd = defineAsyncComponent(() => import('@/frame/settings/SettingsModalWnd.vue'))

const E = WindowEvent

/**
 * The windows of a first visit and of the first screens' own button: the rules to accept, a
 * notice, the hub's offer pop-up, the settings, and the upgrade window, which shows when a newer
 * build is out whose files may have replaced the rest. They open (their frame at once) without
 * waiting for the window table.
 */
export const FIRST_ROWS: Readonly<Partial<Record<WindowEventName, Row>>> = Object.freeze({
  [E.EVENT_APP_UPGRADE]: win(AppUpgradeWnd, [], { clickToClose: false }),
  [E.EVENT_AUTH_LEGAL]: win(AuthLegalWnd, ['callback']),
  [E.EVENT_NOTICE_SHOW]: win(AppNoticeWnd, ['type', 'text', ['timeout', 2000]], PASS_THROUGH),
  [E.EVENT_MARKET_POPUP]: win(MarketPopupWnd, ['offer', ['popup', false]], OVER_SCREEN),
  [E.EVENT_SETTINGS_SHOW]: win(SettingsModalWnd, [['openTab', null]]),
})
