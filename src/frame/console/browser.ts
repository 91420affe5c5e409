/*
 * Answers with the browser capability record as JSON text; an argument changes nothing.
 */
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import type { ConsoleCommand } from './ConsoleCommand'

const browser: ConsoleCommand = {
  help: 'browser Информация о браузере',
  command() {
    return JSON.stringify(BrowserCapabilities)
  },
}

export default browser
