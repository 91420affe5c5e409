import { I18n } from '@/core/i18n/I18n'
import district from '@/battle/district/district.ru.json'
import texts from './rating.ru.json'

// The section's own texts travel with its code; the standings widgets also name the district's zones.
I18n.extend(texts)
I18n.extend(district)
