/*
 * Checks the asset generator in two ways. The first group scans the real source and requires each
 * picture and icon it names to exist in the assets. The second runs the scanner and generator on a
 * small source tree in a temporary directory, where existing art must survive and only gaps are
 * filled.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ASSETS_DIR, ATLAS, assetFile, atlasSymbols, buildAtlas, generate, scanSource } from './gen-assets'

describe('assets the code names', () => {
  const { pictures, icons } = scanSource()

  it('every fixed picture path names a file of the assets', () => {
    const missing = [...pictures].filter((p) => !existsSync(assetFile(p)))
    expect(missing, 'run: npx tsx scripts/gen-assets.ts').toEqual([])
  })

  it('the sprite sheet holds every icon name the code uses', () => {
    const sheet = atlasSymbols(readFileSync(join(ASSETS_DIR, ATLAS), 'utf8'))
    const missing = [...icons].filter((n) => !sheet.has(n))
    expect(missing, 'run: npx tsx scripts/gen-assets.ts').toEqual([])
  })
})

describe('the asset generator', () => {
  // Returns the path of an assets directory without creating it. The sources mix names that must
  // be found (plain attributes, both branches of a conditional) with ones that must be skipped.
  function fixture(): { src: string; assets: string } {
    const dir = mkdtempSync(join(tmpdir(), 'gen-assets-'))
    const src = join(dir, 'src')
    mkdirSync(join(src, 'a'), { recursive: true })
    writeFileSync(
      join(src, 'a', 'Thing.vue'),
      `<template>
  <CIco name="cup" size="s" /><CIco :name="on ? 'sun' : 'moon'" />
  <CBtn icon="cancel" /><HudBtn :icon="full ? 'contract' : 'expand'" />
  <CImg src="/assets/a/b.svg" /><CImg :src="\`/assets/hub/poi/\${id}.png\`" />
</template>`,
    )
    writeFileSync(join(src, 'a', 'pics.ts'), `export const P = ['/assets/x/y.png', "/assets/x/z.jpg", '/assets/sounds/ui/click.mp3']`)
    writeFileSync(join(src, 'a', 'pics.test.ts'), `expect('/assets/only/in/a/test.png')`)
    return { src, assets: join(dir, 'assets') }
  }

  it('finds fixed paths and icon names, not built paths, sounds or test files', () => {
    const { src } = fixture()
    const { pictures, icons } = scanSource(src)
    expect([...pictures].sort()).toEqual(['/assets/a/b.svg', '/assets/x/y.png', '/assets/x/z.jpg'])
    // The two arrows appear nowhere in the fixture: the scan adds them itself.
    expect([...icons].sort()).toEqual(['arrow-left', 'arrow-right', 'cancel', 'contract', 'cup', 'expand', 'moon', 'sun'])
  })

  it('writes only what is missing and keeps the symbols the sheet has', () => {
    const { src, assets } = fixture()
    mkdirSync(join(assets, 'x'), { recursive: true })
    writeFileSync(join(assets, 'x', 'y.png'), 'real art')
    mkdirSync(join(assets, 'icons'))
    // The extra attribute marks the existing `cup` symbol, so a redrawn one could be told from the
    // one kept.
    writeFileSync(join(assets, ATLAS), buildAtlas(null, ['cup']).replace('viewBox', 'data-art="1" viewBox'))

    const { written } = generate(src, assets)

    // `y.png` is absent because it already exists, while the sheet is listed because it lacked
    // seven of the eight icons.
    expect(written).toEqual(['/assets/a/b.svg', '/assets/x/z.jpg', `/assets/${ATLAS}`])
    expect(readFileSync(join(assets, 'x', 'y.png'), 'utf8')).toBe('real art')
    // Bytes 1 to 3 of the PNG signature spell PNG, so the placeholder holds PNG data even under a
    // .jpg name.
    expect(readFileSync(join(assets, 'x', 'z.jpg')).subarray(1, 4).toString()).toBe('PNG')
    const sheet = readFileSync(join(assets, ATLAS), 'utf8')
    expect(sheet).toContain('<symbol id="cup" data-art="1"')
    expect(atlasSymbols(sheet).size).toBe(8)
    // A second run finds nothing missing and leaves even the sheet alone.
    expect(generate(src, assets).written).toEqual([])
  })
})
