import { I18n } from '@/core/i18n/I18n'
import district from '@/battle/district/district.ru.json'
import texts from './story.ru.json'

// The section's own texts travel with its code; the speed-up's wait shares the district's line.
I18n.extend(texts)
I18n.extend({ district: { scout: { wait: district.district.scout.wait } } })
