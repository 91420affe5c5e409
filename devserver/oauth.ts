import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { findOrder, payOrder } from './modules/payments.ts'

/**
 * The stand-in's OAuth provider: a page on its own port (another origin than the client)
 * that asks the player to allow the sign-in and then sends the pop-up back to the
 * client's return address with a code and the state it was given.
 */
export const oauthProvider = {
  /** Origin of the running provider page, or '' when none runs. */
  origin: '',
}

/** The code the provider hands back for a state: the stand-in checks it at sign-in. */
export function oauthCode(state: string): string {
  return `code-${state}`
}

/** Only loopback return addresses: the stand-in must not become an open redirect. */
export function isLoopbackReturn(address: string): boolean {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost')
  } catch {
    return false
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The game frames this page; its forms lead back to the game's loopback origin.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self' http://127.0.0.1:* http://localhost:*",
}

/**
 * The stand-in's payment provider: "/pay?order=…&return=…" shows the order with "Оплатить" and
 * "Отмена"; either sends the page back to the return address on the game's origin, paying
 * the order first for "Оплатить".
 */
function paymentPage(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const order = url.searchParams.get('order') ?? ''
  const back = url.searchParams.get('return') ?? ''
  if (!findOrder(order) || !isLoopbackReturn(back)) {
    res.writeHead(400, { 'content-type': 'text/plain' })
    return void res.end('bad request')
  }
  if (req.method === 'POST') {
    let body = ''
    req.on('data', (d: Buffer) => (body += d.toString()))
    req.on('end', () => {
      const paid = new URLSearchParams(body).get('choice') === 'pay'
      if (paid) payOrder(order)
      const target = new URL(back)
      target.searchParams.set('status', paid ? 'paid' : 'cancel')
      target.searchParams.set('payment_id', order)
      res.writeHead(303, { location: target.toString(), 'cache-control': 'no-store' })
      res.end()
    })
    return
  }
  const self = escapeHtml(`${url.pathname}${url.search}`)
  const html =
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Оплата</title>` +
    `<style>body{font:16px sans-serif;margin:32px;color:#222}button{font-size:18px;margin-right:12px;padding:8px 20px}</style></head><body>` +
    `<h1>Оплата заказа ${escapeHtml(order)}</h1><p>Тестовый провайдер платежей</p>` +
    `<form method="post" action="${self}">` +
    `<button type="submit" name="choice" value="pay" data-testid="pay-confirm">Оплатить</button>` +
    `<button type="submit" name="choice" value="cancel" data-testid="pay-cancel">Отмена</button></form></body></html>`
  res.writeHead(200, PAGE_HEADERS)
  res.end(html)
}

export function startOauthProvider(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}:${port}`)
    if (url.pathname === '/pay') return paymentPage(req, res, url)
    if (url.pathname !== '/authorize') {
      res.writeHead(404, { 'content-type': 'text/plain' })
      return res.end('not found')
    }
    const state = url.searchParams.get('state') ?? ''
    const back = url.searchParams.get('return') ?? ''
    const provider = url.searchParams.get('provider') ?? ''
    if (!state || !isLoopbackReturn(back)) {
      res.writeHead(400, { 'content-type': 'text/plain' })
      return res.end('bad request')
    }
    const target = new URL(back)
    const hidden = { code: oauthCode(state), state, ...Object.fromEntries(target.searchParams) }
    target.search = ''
    const inputs = Object.entries(hidden)
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
      .join('')
    const html =
      `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Вход</title></head><body>` +
      `<h1>Вход через провайдера ${escapeHtml(provider)}</h1>` +
      `<form method="get" action="${escapeHtml(target.toString())}">${inputs}` +
      `<button type="submit" data-testid="oauth-allow">Разрешить</button></form></body></html>`
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; form-action http://127.0.0.1:* http://localhost:*",
    })
    res.end(html)
  })
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      oauthProvider.origin = `http://${host}:${port}`
      ok(server)
    })
  })
}
