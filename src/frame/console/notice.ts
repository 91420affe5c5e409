/*
 * Shows a test notice of the typed type and confirms it, or lists the allowed types when the type
 * is unknown.
 */
import { Toast } from '@/core/events/Toast'
import type { ConsoleCommand } from './ConsoleCommand'

/**
 * Feeds both the help line and the refusal, so the two name the same types.
 */
const TYPES: readonly string[] = Object.values(Toast.TYPE)

const notice: ConsoleCommand = {
  help: `notice {type} "Показать уведомление, где type=${TYPES.join('|')}"`,
  // The default stands in for an absent argument only; an empty string still goes through the type
  // check.
  command(type = Toast.TYPE.DEFAULT) {
    if (!Toast.hasType(type)) return `Неверный тип уведомления. Возможные значения: ${TYPES.join(', ')}`
    Toast.show('Тестовое уведомление', type)
    return `Показано уведомление ${type}`
  },
}

export default notice
