/*
 * Checks over real HTTP how the stand lets a browser cache static files. beforeAll writes a tiny
 * build and one asset into a temporary folder and starts a stand on it; the folder, server and
 * address are shared through module variables until afterAll closes and deletes them. The first
 * test rewrites the files it asks for, while the second reads just the index page, so they don't
 * disturb each other.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs'
import { request, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStand } from './server.ts'

let root: string
let server: Server
let base: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'stand-static-'))
  mkdirSync(join(root, 'dist', 'build'), { recursive: true })
  mkdirSync(join(root, 'assets', 'icons'), { recursive: true })
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>x</title>')
  writeFileSync(join(root, 'dist', 'build', 'a.js'), 'export {}')
  writeFileSync(join(root, 'assets', 'icons', 'atlas.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Port 0 avoids clashes with a stand already running, so requests must use the returned url.
  const started = await startStand({ port: 0, control: false, distDir: join(root, 'dist'), assetsDir: join(root, 'assets'), edition: 'web' })
  server = started.server
  base = started.url
})

/** A plain request, as a browser revalidating its copy sends it (the test page's own fetch would add CORS). */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; etag: string | null; cacheControl: string | null; body: string }> {
  return new Promise((ok, fail) => {
    // base ends in a slash, so paths are given without a leading one, and '' asks for the index
    // page.
    request(base + path, { headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => {
        const h = (name: string) => (res.headers[name] as string | undefined) ?? null
        ok({ status: res.statusCode ?? 0, etag: h('etag'), cacheControl: h('cache-control'), body })
      })
    })
      .on('error', fail)
      .end()
  })
}

afterAll(() => {
  server.close()
  rmSync(root, { recursive: true, force: true })
})

describe('static files', () => {
  it.each([['assets/icons/atlas.svg'], ['build/a.js']])('%s: asked again unchanged is a 304, changed a 200 with the new body', async (path) => {
    const first = await get(path)
    const etag = first.etag
    expect(first.status).toBe(200)
    expect(etag).toBeTruthy()

    const again = await get(path, { 'if-none-match': etag! })
    expect(again.status).toBe(304)
    expect(again.body).toBe('')

    // Asset paths already begin with their folder under root, while 'build/a.js' is served from
    // dist and needs that folder put in front.
    const file = join(root, path.startsWith('assets/') ? '' : 'dist', path)
    writeFileSync(file, path.endsWith('.svg') ? '<svg xmlns="http://www.w3.org/2000/svg" width="2"/>' : 'export const a = 1')
    // Moving the time 5 seconds ahead changes the tag's time part even if both writes fall within
    // one millisecond. The size part changes too: for a.js 9 bytes become 18.
    const later = new Date(Date.now() + 5000)
    utimesSync(file, later, later)
    const changed = await get(path, { 'if-none-match': etag! })
    expect(changed.status).toBe(200)
    expect(changed.etag).not.toBe(etag)
    expect(changed.body).toContain(path.endsWith('.svg') ? 'width="2"' : 'a = 1')
  })

  it('keeps the index page out of every cache', async () => {
    const page = await get('')
    expect(page.cacheControl).toBe('no-store')
    expect(page.etag).toBeNull()
  })
})
