import { I18n } from '@/core/i18n/I18n'

/** One answer of a poll question. */
export interface PollOption {
  id: number
  text: string
  /** 0 or none: an ordinary answer; 1: leads to the rating prompt; -1, -2: no and yes of the store rating. */
  callback?: number
}

export interface PollQuestion {
  id: number
  text: string
  /** 0 text only, 1 one button per option, 2 check boxes with a send button. */
  type: number
  /** 1 one option per line, 2 side by side, anything else the plain layout. */
  position: number
  options: Record<string, PollOption>
  /** Seconds until the question answers itself empty; 0 or none for never. */
  timeout?: number
}

/** The reply field `poll` of "/poll". */
export interface PollRecord {
  /** 1: a question is available. */
  status: number
  question: PollQuestion
}

const STATUS = { NONE: 0, FETCH: 1, AVAILABLE: 2 } as const

const CALLBACK = { RATE: 1, STORE_NO: -1, STORE_YES: -2 } as const

/** The poll's statuses and the two rating questions the client asks by itself. */
class PollHelperImpl {
  readonly STATUS = STATUS
  readonly CALLBACK = CALLBACK

  /** The thanks after a rating answer, without buttons. */
  askScore(): PollRecord {
    return { status: 3, question: { id: 0, text: I18n.t('poll.ask'), type: 0, position: 0, options: {} } }
  }

  /** The store rating question: no closes, yes leads to the store page. */
  askRate(): PollRecord {
    return {
      status: 3,
      question: {
        id: 0,
        text: I18n.t('poll.ask'),
        type: 1,
        position: 2,
        options: {
          1: { id: 1, text: I18n.t('button.no'), callback: CALLBACK.STORE_NO },
          2: { id: 2, text: I18n.t('button.yes'), callback: CALLBACK.STORE_YES },
        },
      },
    }
  }
}

export const PollHelper = new PollHelperImpl()
