import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { startStand } from './server.ts'
import { startOauthProvider } from './oauth.ts'

const root = resolve(import.meta.dirname, '..')
const port = Number(process.env.PORT ?? 8080)
const dist = resolve(root, process.env.DIST_DIR ?? 'dist')
const stamp = resolve(dist, 'edition.json')
const built: { edition: string; payments?: string[] } = existsSync(stamp) ? JSON.parse(readFileSync(stamp, 'utf8')) : { edition: 'web' }

// A stand-in started by a test worker (over an IPC channel) goes when its worker goes.
process.on('disconnect', () => process.exit(0))

/** A port someone else holds ends the start in one line that names the setting to change. */
async function listening<T>(setting: string, at: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start()
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
    console.error(`Port ${at} is in use: set ${setting} to a free port.`)
    process.exit(1)
  }
}

const { url } = await listening('PORT', port, () =>
  startStand({
    port,
    control: process.env.STAND_CONTROL === '1',
    distDir: dist,
    assetsDir: resolve(root, 'assets'),
    edition: built.edition,
    payments: built.payments,
  }),
)
console.log(`Stand-in game server: ${url}`)

// The OAuth provider page lives on another origin, as a real provider does.
const oauthPort = Number(process.env.OAUTH_PORT ?? port + 1000)
await listening('OAUTH_PORT', oauthPort, () => startOauthProvider(oauthPort))
console.log(`Stand-in OAuth provider: http://127.0.0.1:${oauthPort}/authorize`)
// A test worker that started the stand-in waits for this word.
process.send?.('listening')
