/** Picture paths that begin with this prefix name files of the application's own assets. */
export const ASSET_PREFIX = '/assets/'

/** Default vector sprite sheet of the kit's icons, as an asset path below the prefix. */
export const DEFAULT_ATLAS = 'icons/atlas.svg'

/** The address a picture path resolves to: an asset is looked up by what follows the prefix. */
export function assetUrl(src: string): string {
  if (!src.startsWith(ASSET_PREFIX)) return src
  return `${import.meta.env.BASE_URL}assets/${src.slice(ASSET_PREFIX.length)}`
}

/** A CSS `url()` value; quotes, backslashes and line breaks cannot end the string early. */
export function cssUrl(src: string): string {
  const safe = assetUrl(src).replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))
  return `url("${safe}")`
}

/** Square sizes of icons and pictures, in points; "auto" fills the parent box. */
export const SIZE_POINTS: Record<string, number> = { xs: 8, s: 16, m: 24, l: 32, xl: 48, xxl: 64 }
