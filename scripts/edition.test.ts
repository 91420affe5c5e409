/*
 * Checks how the EDITION setting picks the edition to build, first by calling the function
 * directly and then by running a real Vite build with an unknown name.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EDITION_IDS } from '../src/core/config/editions'
import { buildEdition } from './edition'

/**
 * Written out by hand in the key order of `EDITION_IDS`, which the error message follows, so
 * adding or reordering editions means changing this too.
 */
const KNOWN = 'web, gms, vk, vk_direct, apk, nash_store, ru_store'

describe('the edition a build is for', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'web'],
    ['', 'web'],
    ...Object.keys(EDITION_IDS).map((name): [string, string] => [name, name]),
  ])('EDITION=%s builds %s', (name, edition) => expect(buildEdition(name)).toBe(edition))

  // `toString` and `__proto__` exist on every plain object, so they are refused only because the
  // lookup checks own keys; `VK` shows that case matters.
  it.each(['desktop', 'VK', 'toString', '__proto__', '0'])('EDITION=%s is refused with the known names', (name) => {
    expect(() => buildEdition(name)).toThrow(`Unknown EDITION "${name}": the editions are ${KNOWN}`)
  })

  it('an unknown EDITION fails the build itself before anything is written', () => {
    const root = resolve(import.meta.dirname, '..')
    const out = mkdtempSync(join(tmpdir(), 'edition-build-'))
    try {
      const run = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', out], {
        cwd: root,
        env: { ...process.env, EDITION: 'desktop' },
        encoding: 'utf8',
        timeout: 60_000,
      })
      // A run killed by the timeout has a null status and would pass this line, so the message is
      // checked as well.
      expect(run.status).not.toBe(0)
      expect(run.stderr).toContain(`Unknown EDITION "desktop": the editions are ${KNOWN}`)
      expect(readdirSync(out)).toEqual([])
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  })
})
