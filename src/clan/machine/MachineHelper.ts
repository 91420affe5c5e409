import { I18n } from '@/core/i18n/I18n'
import { randomInt } from '@/core/store/utils'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

const phrase = (kind: string, count: number) => I18n.t(`machine.dude.${kind}.${randomInt(1, count)}`)

export const MachineHelper = {
  RESOURCES: [ResourceType.CHIP, ResourceType.CRYPTOCURRENCY, ResourceType.GOLD] as readonly number[],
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
