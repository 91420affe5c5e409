/*
 * Opens the profile of the clan whose id was typed, handing the id on as text. Without an id it
 * answers with a message and opens nothing.
 */
import { ClanHelper } from '@/clan/clan/ClanHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const clan: ConsoleCommand = {
  help: 'clan {clanId} "Профиль клана"',
  command(clanId) {
    if (clanId === undefined) return 'Не указан идентификатор клана'
    ClanHelper.showProfile(clanId)
    return `Открыт клан "${clanId}"`
  },
}

export default clan
