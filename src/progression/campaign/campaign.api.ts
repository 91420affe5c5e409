import { ApiSection } from '@/core/api/ApiSection'

/** The API part of the "/campaign" server module. */
class CampaignApiImpl extends ApiSection {
  constructor() {
    super('/campaign')
  }

  /** A city's missions; without a city the server chooses. */
  fetch(city: number | null = null) {
    return this.section(null, { city })
  }

  /** `check` is the raid offer's own value, passed back as the server gave it. */
  raid(quantity: number, check: unknown) {
    return this.action('raid', { check, quantity })
  }

  /** `id` is the mission id. */
  battle({ auto, id }: { auto: number; id: number | string }) {
    return this.action('battle', { auto, campaignId: id })
  }
}

export const CampaignApi = new CampaignApiImpl()
