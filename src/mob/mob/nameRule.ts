import { Logger } from '@/core/log/Logger'

// The rules come again with each fetch and dice roll: the pattern is compiled once per text.
let heldRule: string | null = null
let heldPattern: RegExp | null = null

function compile(rule: string): RegExp | null {
  try {
    return new RegExp(`^(?:${rule})$`, 'u')
  } catch (e) {
    Logger.warning('[Mob]: the name rule does not compile', { rule, error: String(e) })
    return null
  }
}

/**
 * Whether the whole name matches the server's rule. A rule that does not compile lets no
 * name pass; the match must also cover the whole text, whatever the rule's own groups do.
 */
export function isValidName(rule: string, name: string): boolean {
  if (rule !== heldRule) {
    heldRule = rule
    heldPattern = compile(rule)
  }
  const match = heldPattern?.exec(name)
  return !!match && match[0] === name
}

let fieldRule: string | null = null
let fieldPattern = ''

/**
 * The rule for the field's own pattern check, or "" when the browser could not compile it
 * there (it reads the attribute in the stricter "v" mode): the field then checks nothing itself.
 */
export function namePattern(rule: string): string {
  if (rule !== fieldRule) {
    fieldRule = rule
    try {
      new RegExp(`^(?:${rule})$`, 'v')
      fieldPattern = rule
    } catch {
      fieldPattern = ''
    }
  }
  return fieldPattern
}
