const CHANNEL = Object.freeze({ NEWS: 1, GENERAL: 2, NOTICE: 3, NOOB: 4, CLAN: 5 } as const)
const CHANNEL_PIC: readonly number[] = Object.freeze(Object.values(CHANNEL))

/** The room pictures: all the hub needs of the chat, so the rest of the chat's helper stays with the chat. */
export const ChatPic = Object.freeze({
  CHANNEL,
  CHANNEL_PIC,

  /** A room picture id that has a picture of its own, else the general room's. */
  getPicId(picId: number): number {
    return CHANNEL_PIC.includes(Number(picId)) ? Number(picId) : CHANNEL.GENERAL
  },

  getPicURL(picId: number): string {
    const n = Number(picId)
    const ext = n === 3 || n === 4 ? 'svg' : 'png'
    return `/assets/chat/channel/${ChatPic.getPicId(n)}.${ext}`
  },

  /** The player's clan room; callers outside the chat show the clan chat picture for it. */
  isClanPic(picId: number): boolean {
    return Number(picId) === CHANNEL.CLAN
  },
})
