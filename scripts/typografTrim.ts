import type { Plugin } from 'vite'

// The corrector runs with the Russian and US English locales and writes characters, never
// entity names: the other locales' data and the table of visible entity names (two fifths of
// the library's download, and 250 patterns built when it loads) are left out. Written against
// typograf 7.8; another version fails the build until these are checked again.
const FILE = /node_modules\/typograf\/dist\/typograf\.es\.mjs$/
const EDITS: [RegExp, string][] = [
  [/\nvar visibleEntities = \[\n[\s\S]*?\n\];\n/, '\nvar visibleEntities = [];\n'],
  [/\nvar data = \[\n(?:\s+[A-Za-z]+,?\n)+\];\n/, '\nvar data = [common, enGB, enUS, ru];\n'],
]

export function trimTypograf(code: string): string {
  if (!code.includes("PACKAGE_VERSION = '7.8.0'")) throw new Error('typograf-trim: written for typograf 7.8.0')
  return EDITS.reduce((text, [pattern, replacement]) => {
    if (!pattern.test(text)) throw new Error(`typograf-trim: ${pattern} not found`)
    return text.replace(pattern, replacement)
  }, code)
}

export const typografTrim: Plugin = {
  name: 'typograf-trim',
  transform(code, id) {
    return FILE.test(id) ? { code: trimTypograf(code), map: null } : null
  },
}
