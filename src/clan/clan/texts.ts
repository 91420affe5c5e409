import { I18n } from '@/core/i18n/I18n'
import texts from './clan.ru.json'
import respects from './respects.ru.json'

// The section's own texts travel with its code; the respects' also go with the battle result.
I18n.extend(texts)
I18n.extend(respects)
