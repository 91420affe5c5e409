import { I18n } from '@/core/i18n/I18n'
import texts from './tournament.ru.json'

// The section's own texts travel with its code.
I18n.extend(texts)
