import { I18n } from '@/core/i18n/I18n'
import tournament from '@/battle/tournament/tournament.ru.json'
import texts from './district.ru.json'

// The district's own texts travel with its code; the season tab and the rivals' caption are the tournament's words.
I18n.extend(texts)
I18n.extend(tournament)
