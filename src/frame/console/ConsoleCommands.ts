import battle from './battle'
import battleStats from './battle_stats'
import browser from './browser'
import clan from './clan'
import type { ConsoleCommand } from './ConsoleCommand'
import locale from './locale'
import mob from './mob'
import modalHero from './modal_hero'
import modalUpgrade from './modal_upgrade'
import notice from './notice'
import wiki from './wiki'

const COMMANDS: ReadonlyMap<string, ConsoleCommand> = new Map([
  ['battle', battle],
  ['battle_stats', battleStats],
  ['browser', browser],
  ['clan', clan],
  ['locale', locale],
  ['mob', mob],
  ['modal_hero', modalHero],
  ['modal_upgrade', modalUpgrade],
  ['notice', notice],
  ['wiki', wiki],
])

/** The console's commands by name, in the order of the names. */
export const ConsoleCommands = Object.freeze({
  has(name: string): boolean {
    return COMMANDS.has(name)
  },

  /** The command's result; a name that is not registered gives an empty one. */
  async exec(name: string, arg?: string): Promise<string> {
    const entry = COMMANDS.get(name)
    return entry ? entry.command(arg) : ''
  },

  helpLines(): string[] {
    return [...COMMANDS.values()].map((c) => c.help)
  },
})
