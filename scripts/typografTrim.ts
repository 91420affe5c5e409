import type { Plugin } from 'vite'

// The corrector runs with the Russian locale only and writes characters, never entity names:
// the other locales' data and rules and the table of visible entity names (two fifths of the
// library's download, and 250 patterns built when it loads) are left out, and so are the rules
// the library keeps off unless asked for, which the corrector never asks for. Written against
// typograf 7.8; another version fails the build until these are checked again.
const FILE = /node_modules\/typograf\/dist\/typograf\.es\.mjs$/
const EDITS: [RegExp, string][] = [
  [/\nvar visibleEntities = \[\n[\s\S]*?\n\];\n/, '\nvar visibleEntities = [];\n'],
  [/\nvar data = \[\n(?:\s+[A-Za-z]+,?\n)+\];\n/, '\nvar data = [common, ru];\n'],
  // The British dash rule is the US one under another name.
  [/\nvar ([\w$]+) = __assign\(__assign\(\{\}, [\w$]+\), \{ name: 'en-GB\/dash\/main' \}\);\n\nTypograf\.addRules\(\[\n    \1,\n\]\);\n/, '\n'],
]

// A rule's definition, as the library's build writes each one.
const RULE = /\nvar ([\w$]+) = \{\n    name: [^\n]+\n[\s\S]*?\n\};\n/g
const OFF = /\n    disabled: true,?\n/
// Rules of a locale other than the Russian one and the common rules.
const FOREIGN = /^\n[^\n]+\n    name: '(?!ru\/|common\/)/

/** Drops the rules that are off by default or of another locale: their definitions and their places in the rule lists. */
function dropRules(code: string): string {
  const all = [...code.matchAll(RULE)]
  const off = all.filter((m) => OFF.test(m[0]) || FOREIGN.test(m[0]))
  if (!all.some((m) => OFF.test(m[0]))) throw new Error('typograf-trim: no rules that are off found')
  if (!all.some((m) => FOREIGN.test(m[0]))) throw new Error('typograf-trim: no rules of other locales found')
  let text = code
  for (const [definition, name] of off) {
    const entry = `\n    ${name},\n`
    if (!text.includes(entry)) throw new Error(`typograf-trim: ${name} is in no rule list`)
    text = text.replace(definition, '\n').replace(entry, '\n')
    if (new RegExp(`[^\\w$]${name.replace(/\$/g, '\\$')}[^\\w$]`).test(text)) throw new Error(`typograf-trim: ${name} is still used`)
  }
  return text
}

export function trimTypograf(code: string): string {
  if (!code.includes("PACKAGE_VERSION = '7.8.0'")) throw new Error('typograf-trim: written for typograf 7.8.0')
  const trimmed = EDITS.reduce((text, [pattern, replacement]) => {
    if (!pattern.test(text)) throw new Error(`typograf-trim: ${pattern} not found`)
    return text.replace(pattern, replacement)
  }, code)
  return dropRules(trimmed)
}

export const typografTrim: Plugin = {
  name: 'typograf-trim',
  transform(code, id) {
    return FILE.test(id) ? { code: trimTypograf(code), map: null } : null
  },
}
