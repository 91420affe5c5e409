/** Seasonal theme ids; the current one is the `theme` of the `app` module. */
class ThemeClass {
  readonly DEFAULT = 1
  readonly NEW_YEAR = 2
  readonly VICTORY_DAY = 3
  readonly HOT_SUMMER = 4
  readonly FALL = 5

  /** A seasonal theme, as opposed to the default look. */
  isActive(id: number): boolean {
    return id === this.NEW_YEAR || id === this.VICTORY_DAY || id === this.HOT_SUMMER || id === this.FALL
  }
}

export const Theme = new ThemeClass()
