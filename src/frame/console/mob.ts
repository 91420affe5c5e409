/*
 * Opens the profile for the typed mob id and confirms with the same text; without an id it just
 * answers with a message.
 */
import { MobHelper } from '@/mob/mob/MobHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const mob: ConsoleCommand = {
  help: 'mob {mobId} "Профиль моба"',
  command(mobId) {
    if (mobId === undefined) return 'Не указан идентификатор моба'
    MobHelper.showProfile(mobId, true)
    return `Открыт моб "${mobId}"`
  },
}

export default mob
