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

/** Whether the rule compiles, so that it may also go to the field's own pattern check. */
export function nameRuleCompiles(rule: string): boolean {
  isValidName(rule, '')
  return heldPattern !== null
}
