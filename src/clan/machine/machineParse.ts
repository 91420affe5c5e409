/*
 * Copies a machine reply into the store's state, renaming the wire's reset and launch fields to
 * refresh and spin. Every field it handles is replaced, not merged, so one absent from the reply
 * falls back to 0 or an empty map instead of keeping its earlier value.
 */
import type { Payload } from '@/core/store/activity'
import type { Price } from '@/economy/market/MarketHelper'
import type { MachineState } from './machine.store'

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * A list becomes a map keyed by index, so [a, b] reads as { 0: a, 1: b }. A map is returned as it
 * is, not copied, and anything else gives an empty map.
 */
function mapOf<T>(value: unknown): Record<string, T> {
  if (Array.isArray(value)) return Object.fromEntries(value.entries()) as Record<string, T>
  return (isMap(value) ? value : {}) as Record<string, T>
}

const num = (v: unknown): number => Number(v) || 0
/**
 * A list fails isMap, so an empty list sent as a price gives {}.
 */
const price = (v: unknown): Price => (isMap(v) ? (v as Price) : {})

export function parseMachine(state: MachineState, payload: Payload): void {
  state.rewards = mapOf(payload.rewards)
  state.rewardsClan = mapOf(payload.rewardsClan)
  state.rewardsExpire = num(payload.rewardsExpire)
  state.refresh = { check: num(payload.resetCheck), price: price(payload.resetPrice) }
  state.spin = {
    check: num(payload.launchCheck),
    free: num(payload.launchFree),
    freeExpire: num(payload.launchFreeExpire),
    price: price(payload.launchPrice),
  }
}
