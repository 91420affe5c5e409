/*
 * Gives names to the three check-in status numbers and tests values against them. Each test passes
 * its argument through Number first, so a status held as the string '1' still counts as available.
 */
import { ResourceType } from '@/economy/resource/ResourceCatalog'

const STATUS = Object.freeze({ UNAVAILABLE: 0, AVAILABLE: 1, RECEIVE: 2 } as const)

/** The daily check-in's statuses and HUD resources. */
class CheckinHelperImpl {
  readonly STATUS = STATUS

  get RESOURCES(): number[] {
    return [ResourceType.CASH, ResourceType.GOLD]
  }

  isAvailable(status: number): boolean {
    return Number(status) === STATUS.AVAILABLE
  }

  isReceived(status: number): boolean {
    return Number(status) === STATUS.RECEIVE
  }

  isUnavailable(status: number): boolean {
    return Number(status) === STATUS.UNAVAILABLE
  }
}

export const CheckinHelper = new CheckinHelperImpl()
