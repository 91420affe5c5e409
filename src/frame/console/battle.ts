import { currentRouter } from '@/core/boot/routerRef'
import { ModalHelper } from '@/core/events/ModalHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const battle: ConsoleCommand = {
  help: 'battle {battleId} "Повтор боя"',
  async command(battleId) {
    if (battleId === undefined) return 'Не указан идентификатор боя'
    // The console goes too.
    ModalHelper.closeAll()
    // The typed id is one path segment, never a path of its own.
    await currentRouter()?.replace(`/battle/${encodeURIComponent(battleId)}/replay`)
    return `Открыт бой "${battleId}"`
  },
}

export default battle
