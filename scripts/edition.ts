import { EDITION_IDS } from '../src/core/config/editions.ts'

/** The edition a build is for: web when none is named; a name the client does not know stops the build. */
export function buildEdition(name: string | undefined): string {
  if (!name) return 'web'
  if (Object.hasOwn(EDITION_IDS, name)) return name
  throw new Error(`Unknown EDITION "${name}": the editions are ${Object.keys(EDITION_IDS).join(', ')}`)
}
