import { I18n } from '@/core/i18n/I18n'

export interface SocialOffer {
  expire: number
  name: string
  pic: number
}

const STATUS = Object.freeze({ NO: 0, PROGRESS: 1, COMPLETE: 2, RECEIVE: 3 } as const)
const TASK = Object.freeze({ NOTICE: 1, FAVORITE: 2, COMMUNITY: 3, INVITE: 4 } as const)
const TASK_STATUS = Object.freeze({ PROGRESS: 0, COMPLETE: 1 } as const)

/** The social-network tasks. */
export const SocialHelper = Object.freeze({
  RESOURCES: Object.freeze([] as number[]),
  /** Of the whole task set; `RECEIVE`: the reward has been granted. */
  STATUS,
  TASK,
  TASK_STATUS,

  /** The hub's promo tile of the tasks, which leads to "/social". */
  getOffer(): SocialOffer {
    return { expire: -1, name: I18n.t('social.free'), pic: 1 }
  },

  /**
   * Does the task through the social network's bridge and, once the bridge says it is done,
   * tells the server. Gives whether the server was told and took it. The bridge's code loads
   * with the first task.
   */
  async sendTask(task: number): Promise<boolean> {
    return (await import('./socialTask')).sendTask(task)
  },
})
