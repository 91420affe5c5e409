/** Mutation names shared by the store modules. */
export const MutationType = {
  /** Takes a reply's `payload` into the module's state. */
  PARSE_FETCH: 'PARSE_FETCH',
  /** Puts back a fresh state from the module's state factory. */
  RESET_STATE: 'RESET_STATE',
  /** Merges fields into the module's `activity`. */
  UPDATE_ACTIVITY: 'UPDATE_ACTIVITY',
  /** Merges fields into the module's state, top level only. */
  UPDATE_STATE: 'UPDATE_STATE',
  /** The `welcome` module takes the mob's tutorial status and step. */
  PARSE_TUTORIAL: 'PARSE_TUTORIAL',
  /** The `hub` module takes the poll state. */
  UPDATE_POLL: 'UPDATE_POLL',
} as const

export type MutationName = (typeof MutationType)[keyof typeof MutationType]

/** The root store's address of a module's mutation or action: "module/name". */
export function qualified(module: string, name: string): string {
  return `${module}/${name}`
}
