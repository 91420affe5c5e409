import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const MarketApi = new ApiSection('/market')

export interface MarketState {
  activity: ActivityRecord
}

export function createMarketState(): MarketState {
  return { activity: createActivity() }
}

export const market = defineSectionModule({
  name: ModuleName.MARKET,
  fetch: () => MarketApi.section(null),
  createState: createMarketState,
})

export default market
