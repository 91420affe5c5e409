import { I18n } from '@/core/i18n/I18n'

export interface SocialOffer {
  expire: number
  name: string
  pic: number
}

/** The social-network tasks. */
export const SocialHelper = Object.freeze({
  /** The hub's promo tile of the tasks, which leads to "/social". */
  getOffer(): SocialOffer {
    return { expire: -1, name: I18n.t('social.free'), pic: 1 }
  },
})
