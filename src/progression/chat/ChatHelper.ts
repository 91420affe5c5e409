const CHANNEL = Object.freeze({ NEWS: 1, GENERAL: 2, NOTICE: 3, NOOB: 4, CLAN: 5 } as const)
const CHANNEL_PIC: readonly number[] = Object.freeze(Object.values(CHANNEL))

/** The chat's tables and picture addresses. */
export const ChatHelper = Object.freeze({
  ACCESS: Object.freeze({ READ: 1, WRITE: 2 } as const),
  CHANNEL,
  CHANNEL_PIC,
  MESSAGE_DELIVERY: Object.freeze({ SEND: 1, RECEIVE: 2, READ: 3 } as const),
  MESSAGE_STATUS: Object.freeze({ OK: 1, DELETE: 2 } as const),
  MESSAGE_TYPE: Object.freeze({ SIMPLE: 1, FORMAT: 2 } as const),
  NOTICE: Object.freeze({ OK: 1, MUTE: 2, BLOCK: 3 } as const),
  TYPE: Object.freeze({ CHANNEL: 1, GROUP: 2, PRIVATE: 3 } as const),

  /** A room picture id that has a picture of its own, else the general room's. */
  getPicId(picId: number): number {
    return CHANNEL_PIC.includes(Number(picId)) ? Number(picId) : CHANNEL.GENERAL
  },

  getPicURL(picId: number): string {
    const n = Number(picId)
    const ext = n === 3 || n === 4 ? 'svg' : 'png'
    return `/assets/chat/channel/${ChatHelper.getPicId(n)}.${ext}`
  },

  /** The player's clan room; callers outside the chat show the clan chat picture for it. */
  isClanPic(picId: number): boolean {
    return Number(picId) === CHANNEL.CLAN
  },
})
