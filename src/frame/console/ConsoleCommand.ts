/** One console command: its help line and the operation, given the argument when there is one. */
export interface ConsoleCommand {
  readonly help: string
  command(arg?: string): string | Promise<string>
}
