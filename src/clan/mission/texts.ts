import { I18n } from '@/core/i18n/I18n'
import machineTexts from '@/clan/machine/machine.ru.json'
import texts from './mission.ru.json'

// The section's own texts travel with its code; the board's progress label is the machine's.
I18n.extend(machineTexts)
I18n.extend(texts)
