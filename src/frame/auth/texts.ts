import { I18n } from '@/core/i18n/I18n'
import texts from './auth.ru.json'

// The texts of the sign-in pages after the first one travel with their code.
I18n.extend(texts)
