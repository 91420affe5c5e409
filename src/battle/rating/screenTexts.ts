import { I18n } from '@/core/i18n/I18n'
import clan from '@/clan/clan/clan.ru.json'
import war from '@/clan/war/war.ru.json'

// The rows name the clans' respects and clan-war leagues, whose texts the clan sections hold.
I18n.extend(clan)
I18n.extend(war)
