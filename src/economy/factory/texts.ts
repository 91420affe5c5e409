import { I18n } from '@/core/i18n/I18n'
import texts from './factory.ru.json'

// The factory's own texts travel with its code.
I18n.extend(texts)
