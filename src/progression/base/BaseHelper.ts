/** The base's room ids; `MAIN` is the headquarters. */
const ROOM = Object.freeze({
  MAIN: 1,
  DISTRICT: 2,
  TICKET: 3,
  MATERIAL: 4,
  TRAINING: 5,
  FACTORY: 6,
} as const)

export const BaseHelper = Object.freeze({ ROOM })
