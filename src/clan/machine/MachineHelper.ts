/*
 * Holds the slot machine's fixed numbers and picks the dealer's lines. Each numbered kind of
 * phrase pairs a text key with its own count, and phrase draws one number between them; the
 * jackpot has a single line and skips the draw.
 */
import { I18n } from '@/core/i18n/I18n'
import { randomInt } from '@/core/store/utils'
import { MACHINE_RESOURCES } from './machine.store'

/**
 * Texts are numbered from 1 and both ends can be drawn, so a count of 7 reaches keys 1 to 7. A
 * count above the number of texts would ask for a missing key.
 */
const phrase = (kind: string, count: number) => I18n.t(`machine.dude.${kind}.${randomInt(1, count)}`)

export const MachineHelper = {
  RESOURCES: MACHINE_RESOURCES,
  SLOTS: 10,
  DUDE_INTRO_NUM: 7,
  DUDE_WIN_NUM: 7,
  DUDE_REFRESH_NUM: 7,
  DUDE_CHIPS_NUM: 4,

  genSlotsStateVector(): boolean[] {
    return new Array<boolean>(MachineHelper.SLOTS).fill(false)
  },
  getDudeIntroPhrase: (): string => phrase('intro', MachineHelper.DUDE_INTRO_NUM),
  getDudeWinPhrase: (): string => phrase('win', MachineHelper.DUDE_WIN_NUM),
  getDudeRefreshPhrase: (): string => phrase('refresh', MachineHelper.DUDE_REFRESH_NUM),
  getDudeNoChipsPhrase: (): string => phrase('no_chips', MachineHelper.DUDE_CHIPS_NUM),
  getDudeJackpotPhrase: (): string => I18n.t('machine.dude.jackpot'),
}
