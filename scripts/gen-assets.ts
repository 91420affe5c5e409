/**
 * Writes a placeholder picture under assets/ for every fixed "/assets/…" picture path the
 * code names, and the icon sprite sheet assets/icons/atlas.svg with a symbol for every icon
 * name the code uses. Real art already in assets/ is kept; the sheet keeps its symbols and
 * gains the missing ones. Run: npx tsx scripts/gen-assets.ts
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { hslToRgb, Raster } from '../devserver/raster.ts'

const ROOT = resolve(import.meta.dirname, '..')
export const SRC_DIR = join(ROOT, 'src')
export const ASSETS_DIR = join(ROOT, 'assets')
export const ATLAS = 'icons/atlas.svg'

/** Icons whose names the code builds (the arrow's "arrow-" and its variant). */
export const BUILT_ICON_NAMES = ['arrow-left', 'arrow-right']

/**
 * The back-reference wants the closing quote to match the opening one, so only a whole literal
 * counts: '/assets/notice/info.svg' is found, while a template with a substitution inside is not,
 * since the dollar sign and braces are outside the character class. The path itself is group 2.
 */
const PICTURE_PATH = /(['"`])(\/assets\/[A-Za-z0-9_\-./]+\.(?:png|svg|jpe?g|webp|gif))\1/g
const CICO_TAG = /<CIco\b[^>]*>/g
/**
 * The required space before "name" keeps a bound :name from matching here. Without the g flag,
 * exec starts at the beginning of each tag and carries no position over from the last one.
 */
const STATIC_NAME = /\sname="([A-Za-z0-9_-]+)"/
const BOUND_NAME = /\s:name="([^"]+)"/
const STATIC_ICON = /\sicon="([A-Za-z0-9_-]+)"/g
const BOUND_ICON = /\s:icon="([^"]+)"/g
const SCRIPT_ICON = /\bicon:\s*'([A-Za-z0-9_-]+)'/g
/**
 * Pulls the literals out of a bound expression: open ? 'contract' : 'expand' gives both names, a
 * bare variable gives none. A literal that is only compared against is taken as a name too.
 */
const QUOTED = /'([A-Za-z0-9_-]+)'/g

/**
 * Recursive calls push into the same out array, so only the outermost caller needs the return
 * value. Tests are passed over, so a path named just in a test gets no picture.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** Fixed picture paths and icon names that the source names. */
export function scanSource(dir = SRC_DIR): { pictures: Set<string>; icons: Set<string> } {
  const pictures = new Set<string>()
  // Seeded first, because a name put together at run time never appears as one literal that the
  // patterns could find.
  const icons = new Set<string>(BUILT_ICON_NAMES)
  const quoted = (expr: string) => {
    for (const q of expr.matchAll(QUOTED)) icons.add(q[1])
  }
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(PICTURE_PATH)) pictures.add(m[2])
    if (file.endsWith('.vue')) {
      for (const tag of text.matchAll(CICO_TAG)) {
        const fixed = STATIC_NAME.exec(tag[0])
        if (fixed) icons.add(fixed[1])
        const bound = BOUND_NAME.exec(tag[0])
        if (bound) quoted(bound[1])
      }
      for (const m of text.matchAll(STATIC_ICON)) icons.add(m[1])
      for (const m of text.matchAll(BOUND_ICON)) quoted(m[1])
    }
    // Runs for .ts files as well as .vue ones, whose script blocks can hold the same kind of icon
    // entry.
    for (const m of text.matchAll(SCRIPT_ICON)) icons.add(m[1])
  }
  return { pictures, icons }
}

/** The file of an asset path. */
export function assetFile(path: string, dir = ASSETS_DIR): string {
  // Cuts the prefix off by length without checking it, so path must start with /assets/:
  // /assets/notice/info.svg becomes notice/info.svg under dir.
  return join(dir, path.slice('/assets/'.length))
}

/** Symbol ids the sprite sheet holds. */
export function atlasSymbols(text: string): Set<string> {
  return new Set([...text.matchAll(/<symbol\b[^>]*\bid="([^"]+)"/g)].map((m) => m[1]))
}

/**
 * The first digest byte, 0 to 255, times 1.4 gives a whole hue from 0 to 357, inside the
 * 360-degree circle. The same path hashes to the same colour on every run.
 */
function hue(path: string): number {
  return Math.round(createHash('md5').update(path).digest()[0] * 1.4)
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function placeholderSvg(path: string): string {
  const label = escapeXml(path.split('/').slice(-2).join('/'))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="12" fill="hsl(${hue(path)},45%,40%)"/>` +
    `<text x="64" y="68" font-family="sans-serif" font-size="11" fill="#fff" text-anchor="middle">${label}</text></svg>\n`
  )
}

/** A 64 × 64 picture in the path's colour with a lighter diagonal band, as PNG. */
export function placeholderPng(path: string, size = 64): Buffer {
  const raster = new Raster(size, size)
  raster.fill(() => true, [...hslToRgb(hue(path), 0.45, 0.4), 255])
  // Painted second, over the base colour. At size 64 the band covers pixels whose column and row
  // differ by less than 8: (20, 27) is in it, (20, 28) is not.
  raster.fill((x, y) => Math.abs(Math.floor(x) - Math.floor(y)) < size / 8, [...hslToRgb(hue(path), 0.45, 0.55), 255])
  return raster.png()
}

const MARK = 'fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"'

/** Small marks the kit draws at their own size: badge pictures and notice icons. */
const MARKS: Record<string, { size: number; fill: string; glyph: string }> = {
  '/assets/icons/uarr.svg': { size: 16, fill: '#98c846', glyph: `<path d="M12 18V6M7 11l5-5 5 5" ${MARK}/>` },
  '/assets/icons/exclamation.svg': { size: 16, fill: '#f0a318', glyph: `<path d="M12 6v7" ${MARK}/><circle cx="12" cy="17.5" r="1.6" fill="#fff"/>` },
  '/assets/icons/signal.svg': { size: 16, fill: '#2f8fe8', glyph: `<path d="M7 16V11a5 5 0 0 1 10 0v5l1.5 1.5h-13zM10.5 19.5h3" ${MARK}/>` },
  '/assets/notice/default.svg': { size: 32, fill: '#4a5160', glyph: `<path d="M12 11v6" ${MARK}/><circle cx="12" cy="7.5" r="1.6" fill="#fff"/>` },
  '/assets/notice/info.svg': { size: 32, fill: '#1c6fc0', glyph: `<path d="M12 11v6" ${MARK}/><circle cx="12" cy="7.5" r="1.6" fill="#fff"/>` },
  '/assets/notice/error.svg': { size: 32, fill: '#8f1424', glyph: `<path d="M8 8l8 8M16 8l-8 8" ${MARK}/>` },
  '/assets/notice/success.svg': { size: 32, fill: '#2f6e15', glyph: `<path d="M7 12.5l3.5 3.5L17 9" ${MARK}/>` },
  '/assets/notice/warning.svg': { size: 32, fill: '#a86b00', glyph: `<path d="M12 6v7" ${MARK}/><circle cx="12" cy="17.5" r="1.6" fill="#fff"/>` },
}

function markSvg({ size, fill, glyph }: { size: number; fill: string; glyph: string }): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="12" fill="${fill}"/>${glyph}</svg>\n`
  )
}

/** A placeholder of the path's kind; raster kinds get PNG data, which browsers read whatever the name. */
export function placeholderPicture(path: string): Buffer {
  // Looked up before the extension test, since the listed paths end in .svg too and would
  // otherwise get the generic labelled square.
  if (MARKS[path]) return Buffer.from(markSvg(MARKS[path]))
  return path.endsWith('.svg') ? Buffer.from(placeholderSvg(path)) : placeholderPng(path)
}

const LINE = 'fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"'

/** Simple glyphs for the kit's own icons; any other name gets its initial in a ring. */
const GLYPHS: Record<string, string> = {
  cancel: `<path d="M6 6l12 12M18 6L6 18" ${LINE}/>`,
  'arrow-right': `<path d="M9 4l8 8-8 8" ${LINE}/>`,
  'arrow-left': `<path d="M15 4l-8 8 8 8" ${LINE}/>`,
  back: `<path d="M20 12H5M11 5l-7 7 7 7" ${LINE}/>`,
  home: `<path d="M3 11l9-8 9 8v10h-6v-6H9v6H3z"/>`,
  help: `<circle cx="12" cy="12" r="9.5" ${LINE}/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5" ${LINE}/><circle cx="12" cy="17.5" r="1.3"/>`,
  add: `<path d="M12 5v14M5 12h14" ${LINE}/>`,
  settings: `<circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="4" stroke-dasharray="3.2 2.3"/><circle cx="12" cy="12" r="3"/>`,
  expand: `<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" ${LINE}/>`,
  contract: `<path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" ${LINE}/>`,
  lock: `<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3" ${LINE}/>`,
  stopwatch: `<circle cx="12" cy="13.5" r="7.5" ${LINE}/><path d="M12 13.5V9.5M10 2.5h4M12 2.5v3.5" ${LINE}/>`,
  clear: `<path d="M9 5h11v14H9l-6-7z" ${LINE}/><path d="M11.5 9.5l5 5M16.5 9.5l-5 5" ${LINE}/>`,
  strength: `<rect x="5" y="9" width="14" height="11" rx="3"/><circle cx="7.5" cy="8" r="2.5"/><circle cx="11" cy="7" r="2.5"/><circle cx="14.5" cy="7" r="2.5"/><circle cx="18" cy="8.5" r="2.2"/>`,
}

function symbol(name: string): string {
  const glyph =
    GLYPHS[name] ??
    `<circle cx="12" cy="12" r="10" ${LINE}/><text x="12" y="16.5" font-family="sans-serif" font-size="12" font-weight="700" text-anchor="middle">${escapeXml(name.charAt(0).toUpperCase())}</text>`
  // Each symbol starts its own line because buildAtlas recognises kept symbols only at a line
  // start; placed after another one on the same line, it would be missed on the next run.
  return `  <symbol id="${escapeXml(name)}" viewBox="0 0 24 24">${glyph}</symbol>`
}

/** The sprite sheet with every symbol it already has and one for each missing name. */
export function buildAtlas(existing: string | null, names: Iterable<string>): string {
  // Only the symbol elements are carried over; other content of the old sheet, such as shared
  // definitions between them, is left behind.
  const kept = existing ? [...existing.matchAll(/^\s*<symbol\b[\s\S]*?<\/symbol>/gm)].map((m) => m[0]) : []
  const have = atlasSymbols(kept.join('\n'))
  // Kept symbols win over generated ones of the same id. With home in the sheet and the names home
  // and add, only add is drawn. Sorting makes the result independent of scan order, and with
  // nothing missing a sheet built here comes out identical.
  const added = [...new Set(names)].filter((n) => !have.has(n)).sort().map(symbol)
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${[...kept, ...added].join('\n')}\n</svg>\n`
}

/**
 * Scans the source, writes the missing pictures, then brings the sheet up to date, and returns the
 * paths it wrote. A second run over unchanged sources writes nothing.
 */
export function generate(srcDir = SRC_DIR, assetsDir = ASSETS_DIR): { written: string[]; icons: number } {
  const { pictures, icons } = scanSource(srcDir)
  const written: string[] = []
  for (const path of [...pictures].sort()) {
    const file = assetFile(path, assetsDir)
    // An existing file is never overwritten, so a placeholder has to be deleted before it can be
    // drawn anew.
    if (existsSync(file)) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, placeholderPicture(path))
    written.push(path)
  }
  const atlasFile = join(assetsDir, ATLAS)
  const old = existsSync(atlasFile) ? readFileSync(atlasFile, 'utf8') : null
  const atlas = buildAtlas(old, icons)
  if (atlas !== old) {
    mkdirSync(dirname(atlasFile), { recursive: true })
    writeFileSync(atlasFile, atlas)
    written.push(`/assets/${ATLAS}`)
  }
  return { written, icons: icons.size }
}

// True only when the script is run directly; a module that imports the exports writes no files.
// argv holds a file path, so it is turned into a URL before the comparison.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { written, icons } = generate()
  console.log(`${written.length} file(s) written, ${icons} icon(s) in the sheet`)
  for (const path of written) console.log(`  ${path}`)
}
