import { I18n } from '@/core/i18n/I18n'
import texts from './battle.ru.json'

// The battle screen's own texts travel with its code.
I18n.extend(texts)
