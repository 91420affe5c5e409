import { I18n } from '@/core/i18n/I18n'
import tournament from '@/battle/tournament/tournament.ru.json'
import texts from './pvp.ru.json'

// The section's own texts travel with its code; the rewards tab is named with the tournament's word.
I18n.extend(texts)
I18n.extend(tournament)
