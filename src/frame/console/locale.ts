/*
 * Saves the typed locale, exactly as typed, in persistent storage and answers once the write has
 * ended. Without a value it stores nothing.
 */
import { PersistentStore } from '@/core/storage/PersistentStore'
import { StorageKey } from '@/core/storage/StorageKey'
import type { ConsoleCommand } from './ConsoleCommand'

const locale: ConsoleCommand = {
  help: 'locale {locale} "Установить локаль игры"',
  // Translation reads it at the next start.
  async command(value) {
    if (value === undefined) return 'Не указана локаль'
    await PersistentStore.set(StorageKey.APP_LOCALE, value)
    return `Установлена локаль ${value}`
  },
}

export default locale
