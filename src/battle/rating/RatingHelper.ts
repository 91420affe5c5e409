/** Rating list ids, value kinds and the hidden league mark. */
export const RatingHelper = Object.freeze({
  TYPE: Object.freeze({
    STRENGTH: 1,
    DISTRICT: 2,
    PVP: 3,
    TOURNAMENT: 4,
    ACHIEVEMENT: 5,
    CLAN_STRENGTH: 6,
    CLAN_RESPECT: 7,
    RESPECT: 8,
    SPECIAL: 9,
    CLAN_WAR: 10,
  } as const),
  PIC: Object.freeze({ CUP: 1, PUNCH: 2, RESPECT: 3, STARS: 4, BLOOD: 5 } as const),
  /** A row's league that is not shown. */
  LEAGUE_HIDDEN: -1,

  /** The icon of a value kind; the empty name for a kind drawn another way or unknown. */
  getIcoName(pic: number): string {
    if (pic === RatingHelper.PIC.CUP) return 'cup'
    if (pic === RatingHelper.PIC.PUNCH) return 'punch'
    return ''
  },
})
