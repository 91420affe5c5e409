/*
 * Opens the statistics of the battle whose id was typed and confirms with that id. The id goes on
 * as text; when it is absent, the answer is a message and nothing opens.
 */
import { BattleHelper } from '@/battle/BattleHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const battleStats: ConsoleCommand = {
  help: 'battle_stats {battleId} "Статистика боя"',
  command(battleId) {
    if (battleId === undefined) return 'Не указан идентификатор боя'
    BattleHelper.showStats(battleId)
    return `Показана статистика боя "${battleId}"`
  },
}

export default battleStats
