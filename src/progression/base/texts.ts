import { I18n } from '@/core/i18n/I18n'
import '@/mob/hero/texts'
import texts from './base.ru.json'

// The base's own texts travel with its code; "exp.name" is the heroes' word.
I18n.extend(texts)
