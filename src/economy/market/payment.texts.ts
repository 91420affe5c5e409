import { I18n } from '@/core/i18n/I18n'
import texts from './payment.ru.json'

// The payment windows' and orders' texts travel with their code.
I18n.extend(texts)
