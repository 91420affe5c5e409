import { I18n } from '@/core/i18n/I18n'
import texts from './settings.ru.json'

// The settings windows' own texts travel with their code.
I18n.extend(texts)
