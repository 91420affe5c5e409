import { ConsoleCommands } from './ConsoleCommands'
import { TerminalHelper } from './TerminalHelper'

/** What the session runs the registered commands through. */
export type CommandRunner = Pick<typeof ConsoleCommands, 'has' | 'exec' | 'helpLines'>

const BUILT_IN_HELP: readonly string[] = ['clear "Очистка консоли"', 'help "Вывод справки"']

/** The console window's output, input line and history. */
export class TerminalSession {
  /** Output lines, oldest first. */
  buffer: string[] = []
  /** The input line. */
  command = ''
  /** Every line run, oldest first. */
  history: string[] = []
  historyId: number = TerminalHelper.HISTORY_COMMAND_NONE

  constructor(private readonly commands: CommandRunner = ConsoleCommands) {}

  /** Runs a line; ends when its command has given its result. */
  async run(line: string = this.command): Promise<void> {
    this.buffer.push(`> ${line}`)
    const pieces = line.split(' ')
    const name = pieces[0]
    const arg = pieces.length >= 2 ? pieces[1] : undefined
    this.history.push(line)
    this.historyId = TerminalHelper.HISTORY_COMMAND_NONE
    this.command = ''

    if (name === '') {
      this.buffer.push('Пустая команда')
    } else if (name === 'clear') {
      this.buffer = []
    } else if (name === 'help') {
      this.buffer.push('Список доступных команд', '---', ...BUILT_IN_HELP, '---', ...this.commands.helpLines())
    } else if (this.commands.has(name)) {
      const result = await this.commands.exec(name, arg)
      this.buffer.push(result)
    } else {
      this.buffer.push(`Неизвестная комманда "${line}"`)
    }
  }

  /** Steps back through the history, from the line run last, wrapping past the oldest. */
  stepBack(): void {
    const n = this.history.length
    if (n === 0) return
    this.historyId = this.historyId + 1 >= n ? 0 : this.historyId + 1
    this.command = this.history[n - 1 - this.historyId]
  }
}
