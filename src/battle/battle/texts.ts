import { I18n } from '@/core/i18n/I18n'
import respects from '@/clan/clan/respects.ru.json'
import texts from './battle.ru.json'

// The battle screen's own texts travel with its code, with the clan respects its result shows.
I18n.extend(texts)
I18n.extend(respects)
