import { I18n } from '@/core/i18n/I18n'
import pvp from '@/battle/pvp/pvp.ru.json'
import tournament from '@/battle/tournament/tournament.ru.json'
import texts from './collector.ru.json'

// The section's own texts travel with its code; its tab names are the PvP's and the tournament's.
I18n.extend(texts)
I18n.extend(pvp)
I18n.extend(tournament)
