/*
 * Opens the application upgrade screen through its helper and confirms; it needs no argument.
 */
import { AppHelper } from '@/core/events/AppHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const modalUpgrade: ConsoleCommand = {
  help: 'modal_upgrade "Экран обновления приложения"',
  command() {
    AppHelper.showUpgrade()
    return 'Открыт экран обновления приложения'
  },
}

export default modalUpgrade
