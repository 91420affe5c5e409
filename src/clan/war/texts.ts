import { I18n } from '@/core/i18n/I18n'
import texts from './war.ru.json'

// The war's own texts travel with its code.
I18n.extend(texts)
