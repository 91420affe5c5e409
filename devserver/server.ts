/*
 * Serves the built client and a simulated backend for it from one local HTTP server. A request's
 * path is tried against a fixed chain: control calls, module pages, beacons, API calls, assets,
 * the favicon, built files and at last the index page. One Stand object ties the branches
 * together: control calls load a scenario and queue programmed replies, and API calls consume
 * those replies and add to the recordings that control calls read back. The request body is read
 * in full before the chain starts, so a branch gets it as a string. An error thrown inside the
 * chain becomes a 500 carrying its text.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { Stand, safeJoin, isFile, type ApiRequest, type Programmed, type RecordedRequest } from './stand.ts'
import { errorReply, successReply } from './envelope.ts'
import { isRasterPath, placeholderPicture, placeholderSound, isSoundPath } from './placeholders.ts'
import { modules, pages, schemas } from './modules/index.ts'
import { stringifyJson } from './bigjson.ts'
import './modules/all.ts'
import { contentSecurityPolicy, STAND_PAYMENT_ORIGIN } from '../scripts/csp.ts'

export interface StandOptions {
  /**
   * Port 0 lets the system pick a free port; the url that startStand resolves with then carries
   * the real number.
   */
  port: number
  host?: string
  /**
   * When false, paths under /__stand/ answer 404 without reaching the control handler.
   */
  control: boolean
  distDir: string
  assetsDir: string
  edition: string
  /** The payment pages the build frames, as its meta policy names them (default: the stand-in's own). */
  payments?: string[]
  /** Extra origins allowed to frame the client (the VK editions run framed). */
  frameAncestors?: string[]
}

/**
 * Keys are lower case because the lookup lowers the extension first. An extension missing here
 * goes out as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/**
 * Joins the chunks before decoding, because a UTF-8 character may be split between two of them. A
 * request without a body gives an empty string.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

function json(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

/**
 * Flattens a Node request into plain strings. Repeated query or form keys keep their last value,
 * since Object.fromEntries overwrites: ?a=1&a=2 becomes { a: '2' }.
 */
function record(req: IncomingMessage, url: URL, body: string): RecordedRequest {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '')
  // The test is a substring match because the header may also carry a charset. With another
  // content type form stays null, and handlers still have the raw body.
  const form = (headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')
    ? Object.fromEntries(new URLSearchParams(body))
    : null
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    form,
    body,
  }
}

/**
 * Constructing the Stand loads the default scenario, so a fixture that fails validation throws
 * straight from this call, before a port is opened, and not as a rejected promise.
 */
export function startStand(opts: StandOptions): Promise<{ server: Server; stand: Stand; url: string }> {
  const stand = new Stand(schemas)
  const distDir = resolve(opts.distDir)
  const assetsDir = resolve(opts.assetsDir)
  // The header frames what the build's own policy frames: the payment pages it lists.
  const csp = contentSecurityPolicy(opts.edition, opts.frameAncestors, opts.payments ?? [STAND_PAYMENT_ORIGIN])

  // HTML gets the security policy and is never stored; other types get an etag. The HTML check
  // looks at the type found by extension, not at one passed in extra. Without req there is nothing
  // to compare the tag with, so the whole file is sent.
  const sendStatic = (res: ServerResponse, file: string, extra: Record<string, string> = {}, req?: IncomingMessage): void => {
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const headers: Record<string, string> = { 'content-type': type, ...extra }
    if (type.startsWith('text/html')) {
      headers['content-security-policy'] = csp
      headers['cache-control'] = 'no-store'
    } else {
      // A validator, as a static file server gives one: a file asked for again that has not
      // changed is answered 304, and the browser keeps the copy it has already decoded.
      const { size, mtimeMs } = statSync(file)
      // The tag joins size and modification time in base 36: 40 bytes changed at 1000 ms give
      // "14-rs". A change to either part makes a new tag.
      headers.etag = `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`
      // The header has to equal the tag exactly; a list of several tags gets the full file.
      if (req?.headers['if-none-match'] === headers.etag) {
        res.writeHead(304, headers)
        return void res.end()
      }
    }
    res.writeHead(200, headers)
    res.end(readFileSync(file))
  }

  const handleControl = async (req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<void> => {
    const route = url.pathname.slice('/__stand'.length)
    // An empty body counts as {}, so a bare POST to /reset loads the default scenario. Malformed
    // JSON throws and ends as the caller's 500.
    const data = body ? (JSON.parse(body) as Record<string, unknown>) : {}
    if (req.method === 'POST' && route === '/reset') {
      stand.reset(typeof data.scenario === 'string' ? data.scenario : 'default')
      return json(res, 200, { ok: true, scenario: stand.scenario })
    }
    if (req.method === 'POST' && route === '/program') {
      const p = data as unknown as Programmed
      if (typeof p.path !== 'string') return json(res, 400, { error: 'path required' })
      // Without times and status the entry answers one request with 200.
      stand.programmed.push({ ...p, times: p.times ?? 1, status: p.status ?? 200 })
      return json(res, 200, { ok: true })
    }
    if (req.method === 'GET' && route === '/requests') return json(res, 200, stand.requests)
    if (req.method === 'GET' && route === '/beacons') return json(res, 200, stand.beacons)
    if (req.method === 'GET' && route === '/problems') return json(res, 200, stand.problems)
    json(res, 404, { error: 'unknown control' })
  }

  // raw wins over body and goes out untouched, which is how a reply can carry text that is not
  // valid JSON. headers is spread last, so a module can replace the content type or the cache
  // rule.
  const reply = (res: ServerResponse, status: number, body: unknown, raw?: string, headers: Record<string, string> = {}): void => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
    res.end(raw ?? stringifyJson(body ?? null))
  }

  const handleApi = async (res: ServerResponse, rec: RecordedRequest): Promise<void> => {
    // Programmed replies come before the modules, and taking one uses up one of its times even if
    // the client leaves during the delay.
    const programmed = stand.takeProgrammed(rec.path, rec.query)
    if (programmed) {
      if (programmed.delay_ms) await new Promise((ok) => setTimeout(ok, programmed.delay_ms))
      // The client may have dropped the connection while the delay ran; there is nobody left to
      // answer.
      if (res.destroyed) return
      return reply(res, programmed.status, programmed.body, programmed.raw)
    }
    // '/api/base' becomes '/base', and plain '/api' becomes '/'.
    const modulePath = rec.path.slice('/api'.length) || '/'
    const handler = modules[modulePath]
    const apiReq: ApiRequest = { ...rec, token: rec.headers['auth'] ?? '' }
    const out = handler ? await handler(apiReq, stand) : null
    // A path without a module and a module that returned null end the same way: a recorded problem
    // and a 404.
    if (!out) {
      stand.problem({ kind: 'unhandled', path: `${rec.method} ${rec.path}?${new URLSearchParams(rec.query)}`, detail: rec.body })
      return reply(res, 404, { error: 'not_found' })
    }
    // Scenario replies must keep to the envelope the client reads; programmed ones may break it on purpose.
    if (out.raw === undefined) stand.checkReply(`${rec.method} ${rec.path}`, out.status === 200 ? successReply : errorReply, out.body)
    reply(res, out.status, out.body, out.raw, out.headers)
  }

  const server = createServer((req, res) => {
    void (async () => {
      // req.url holds just the path and query; the base is there so that URL can parse it, and its
      // host is not used.
      const url = new URL(req.url ?? '/', 'http://stand.local')
      const body = await readBody(req)
      try {
        if (url.pathname.startsWith('/__stand/')) {
          if (!opts.control) return json(res, 404, { error: 'not_found' })
          // The await keeps a rejection inside this try. Returning the bare promise would let it
          // slip past the catch below.
          return await handleControl(req, res, url, body)
        }
        const page = pages[url.pathname]
        // A page gets the raw request and response and writes its own answer.
        if (page) return await page(req, res, { url, body, stand, edition: opts.edition })
        if (url.pathname === '/jsl' || url.pathname === '/client') {
          let parsed: unknown = body
          try {
            parsed = JSON.parse(body)
          } catch {
            /* kept as text */
          }
          stand.beacons.push({ path: url.pathname, body: parsed })
          res.writeHead(204)
          return res.end()
        }
        if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
          const rec = record(req, url, body)
          // Recorded before handling, so /requests also lists calls that are delayed, unhandled or
          // fail.
          stand.requests.push(rec)
          return await handleApi(res, rec)
        }
        if (url.pathname.startsWith('/assets/')) {
          // The slice keeps the leading slash that safeJoin expects: '/assets/icons/a.svg' is
          // looked up as '/icons/a.svg' under assetsDir.
          const file = safeJoin(assetsDir, url.pathname.slice('/assets'.length))
          // no-cache lets the browser keep its copy but makes it ask again before using it, which
          // is what brings the etag into play.
          if (file && isFile(file)) return sendStatic(res, file, { 'cache-control': 'no-cache' }, req)
          if (isSoundPath(url.pathname)) {
            res.writeHead(200, { 'content-type': 'audio/wav' })
            return res.end(placeholderSound(url.pathname))
          }
          // A missing picture still answers 200 with a generated one; the type has to match what
          // placeholderPicture returns for the same path.
          res.writeHead(200, { 'content-type': isRasterPath(url.pathname) ? 'image/png' : 'image/svg+xml' })
          return res.end(placeholderPicture(url.pathname))
        }
        // Browsers ask for this on pages that name no icon.
        if (url.pathname === '/favicon.ico') return sendStatic(res, join(assetsDir, 'favicon.svg'), { 'content-type': 'image/svg+xml' })
        // For '/' this resolves to distDir itself, which is a folder and not a file, so the
        // request falls through to the index page.
        const file = safeJoin(distDir, url.pathname)
        if (file && isFile(file)) return sendStatic(res, file, {}, req)
        // Paths with an extension that name no file are real misses, not routes.
        if (extname(url.pathname) && !url.pathname.endsWith('.html')) {
          res.writeHead(404)
          return res.end()
        }
        const index = join(distDir, 'index.html')
        // Without a build there is no page for any route, so the reply tells the developer what to
        // run.
        if (!isFile(index)) {
          res.writeHead(503, { 'content-type': 'text/plain' })
          return res.end('The client is not built: run "npm run build" first.')
        }
        sendStatic(res, index)
      } catch (e) {
        // Once headers are out a second writeHead would throw, so a late failure can just end the
        // response.
        if (!res.headersSent) json(res, 500, { error: 'stand', message: String(e) })
        else res.end()
      }
    })()
  })

  return new Promise((ok, fail) => {
    // A failed listen, such as a port already in use, rejects the promise. The listener goes once
    // the server is up, since the promise is settled by then.
    server.once('error', fail)
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
      server.off('error', fail)
      const addr = server.address()
      const port = typeof addr === 'object' && addr ? addr.port : opts.port
      ok({ server, stand, url: `http://${opts.host ?? '127.0.0.1'}:${port}/` })
    })
  })
}
