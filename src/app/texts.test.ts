/*
 * Guards the first visit against text keys that only a section's own catalogue defines. It walks
 * the source text from `/src/main.ts` along imports, collects the files reached, and searches them
 * for text keys, whole or built from a prefix. A key known to some catalogue but not to the shared
 * one is reported with its file.
 */
import { describe, expect, it } from 'vitest'
import core from '@/core/i18n/MessageCatalog.ru.json'

type Node = string | string[] | { [key: string]: Node }

/**
 * Lists the dotted paths of the texts: `{ a: { b: 'x', c: ['y', 'z'] } }` gives `a.b` and `a.c`,
 * an array counting as one text.
 */
function leaves(node: Node, path: string[] = []): string[] {
  if (typeof node === 'string' || Array.isArray(node)) return [path.join('.')]
  return Object.entries(node).flatMap(([k, v]) => leaves(v, [...path, k]))
}

const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>
const parts = import.meta.glob('/src/**/*.ru.json', { eager: true, import: 'default' }) as Record<string, Node>

const coreKeys = new Set(leaves(core as Node))
const allKeys = new Set(Object.values(parts).flatMap((p) => leaves(p)))

/**
 * Returns only keys of `sources`, so callers can index it with the result; packages and JSON files
 * give null. For example, `@/app/store` becomes `/src/app/store` and is found with `.ts` added.
 */
function resolve(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = `/src/${spec.slice(2)}`
  else if (spec.startsWith('.')) base = new URL(spec, `file://${from}`).pathname
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (candidate in sources) return candidate
  return null
}

// The files an eager glob of the sources takes in, such as the route files.
function globbed(text: string): string[] {
  const out: string[] = []
  for (const [, args] of text.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(([^)]*)\)/g)) {
    if (!/eager:\s*true/.test(args)) continue
    for (const [, pattern] of args.matchAll(/'(\/src\/[^']+)'/g)) {
      const re = new RegExp(`^${pattern.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*\*\//g, '(.*/)?').replace(/\*/g, '[^/]*')}$`)
      out.push(...Object.keys(sources).filter((f) => re.test(f)))
    }
  }
  return out
}

/** Every source file that the entry reaches through static imports and eager globs: what the first visit runs. */
function firstVisitFiles(): Set<string> {
  const seen = new Set<string>()
  const todo = ['/src/main.ts']
  // Type imports are skipped because they load nothing at run time, and `import(` does not match
  // because whitespace must follow the word.
  const staticImport = /^\s*import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
  while (todo.length) {
    const file = todo.pop()!
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue
    seen.add(file)
    for (const [, spec] of sources[file].matchAll(staticImport)) {
      const next = resolve(file, spec)
      if (next) todo.push(next)
    }
    todo.push(...globbed(sources[file]))
  }
  return seen
}

describe('the texts of the first visit', () => {
  it('are all in the shared catalogue, none in a section\'s own texts', () => {
    const files = firstVisitFiles()
    expect(files.size).toBeGreaterThan(100)
    const literal = /['"`]([a-z_]+(?:\.[a-z0-9_]+)+)['"`]/g
    const prefix = /`([a-z_]+(?:\.[a-z0-9_]+)*\.)\$\{/g
    const missing: string[] = []
    for (const file of files) {
      const text = sources[file]
      for (const [, key] of text.matchAll(literal)) {
        if (allKeys.has(key) && !coreKeys.has(key)) missing.push(`${key} in ${file}`)
      }
      for (const [, start] of text.matchAll(prefix)) {
        // The end of a built key is known only at run time, so each key under its prefix must be
        // shared.
        for (const key of allKeys) if (key.startsWith(start) && !coreKeys.has(key)) missing.push(`${key} (${start}…) in ${file}`)
      }
    }
    expect(missing).toEqual([])
  })
})
