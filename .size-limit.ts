import { existsSync, readFileSync } from 'node:fs'

// The budget counts what a first visit really fetches: scripts/first-visit.ts records it in
// a browser (boot, the sign-in screen, a new guest game, the hub at rest) when
// scripts/build-all.sh builds the release, chunks loaded on the way (the typography corrector
// when a text needs it, the sound library at the first click) included.
const BUILD = 'dist-release'
const RECORD = `${BUILD}/first-visit.json`

if (!existsSync(RECORD)) throw new Error(`${RECORD} is missing: build with scripts/build-all.sh, which records the first visit`)
const { files } = JSON.parse(readFileSync(RECORD, 'utf8')) as { files: string[] }

export default [
  {
    name: `first visit: boot, sign-in screen, new guest game and hub (web release build): ${files.join(', ')}`,
    path: files.map((f) => `${BUILD}/${f}`),
    gzip: true,
    limit: '150 kB',
  },
  {
    name: 'market screen ("/market"): its own chunk and the offer tile it shares with the selling windows',
    path: [`${BUILD}/build/lazy/MarketScreen-*.js`, `${BUILD}/build/lazy/MarketOffer-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'roster screen ("/roster"), its own chunk',
    path: [`${BUILD}/build/lazy/RosterScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'battle screen ("/battle/<id>"): its own chunk, with the battle helper it shares with the squad editor and the console',
    path: [`${BUILD}/build/lazy/BattleScreen-*.js`, `${BUILD}/build/lazy/BattleHelper-*.js`],
    gzip: true,
    limit: '12 kB',
  },
]
