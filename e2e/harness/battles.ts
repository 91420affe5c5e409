// Test-only: the real start-up, with the battle history window opened on a fixed list of
// battles seen from the signed-in player, and the route in reach of the tests.
import { boot } from '@/app/boot'
import { store } from '@/app/store'
import { currentRouter } from '@/core/boot/routerRef'
import { BattleHelper } from '@/battle/BattleHelper'

const ENEMIES = [
  { id: 9001, name: 'Северные Волки', avatar: [2, 7, 1, 2], level: 12, vip: 0, clanId: 55, campaignId: 2, strength: 5100, online: 1 },
  { id: 9002, name: 'Красные Дьяволы', avatar: [4, 3, 1, 8], level: 14, vip: 1, clanId: 0, campaignId: 3, strength: 5400, online: 0 },
  { id: 9003, name: '<b>Ночные</b> & "Тени"', avatar: [1, 5, 2, 3], level: 9, vip: 0, clanId: 56, campaignId: 1, strength: 3900, online: 1 },
]
const CLANS = {
  55: { id: 55, name: 'Северный фронт', avatar: [3, 2, 1, 5, 2] },
  56: { id: 56, name: 'Заречье', avatar: [1, 1, 4, 2, 3] },
}
// The first rows are the cases the tests name; the rest make a full list.
const FIXED: { battleId: string; attack: boolean; won: boolean; replay: boolean; points: number | null }[] = [
  { battleId: '6103', attack: true, won: false, replay: true, points: -12 },
  { battleId: '6101', attack: false, won: true, replay: true, points: 8 },
  { battleId: '7003', attack: true, won: true, replay: false, points: null },
  { battleId: '7004', attack: false, won: false, replay: false, points: 0 },
]

const asked = { count: 0, fail: 0 }

/** The start of the Moscow day (UTC+3) that `now` falls in, in seconds. */
function moscowDayStart(now: number): number {
  return now - ((now + 3 * 3600) % 86400)
}

function list(count: number, defencesOnly = false) {
  const me = String(store.state.app.mob.id)
  const now = Number(store.state.app.time) || Math.floor(Date.now() / 1000)
  const battles: Record<string, unknown> = {}
  for (let i = 0; i < count; i++) {
    const f = FIXED[i] ?? { battleId: String(7100 + i), attack: i % 3 !== 0, won: i % 2 === 0, replay: i % 5 !== 0, points: i % 4 === 0 ? null : (i % 2 === 0 ? 1 : -1) * (5 + i) }
    const attack = defencesOnly ? false : f.attack
    const enemy = ENEMIES[i % ENEMIES.length]
    const points = f.points === null ? {} : attack ? { attackerPoints: f.points, defenderPoints: -f.points } : { attackerPoints: -f.points, defenderPoints: f.points }
    battles[String(i + 1)] = {
      battleId: f.battleId,
      attackerId: attack ? me : String(enemy.id),
      defenderId: attack ? String(enemy.id) : me,
      winnerId: f.won ? me : String(enemy.id),
      // Today's first rows (in Moscow, also just past its midnight), then a day apart.
      time: i < 2 ? Math.max(moscowDayStart(now), now - 600 * (i + 1)) : now - 86400 * i,
      replay: f.replay ? 1 : 0,
      ...points,
    }
  }
  return { battles, mobs: Object.fromEntries(ENEMIES.map((m) => [String(m.id), m])), clans: CLANS }
}

declare global {
  interface Window {
    battlesHarness?: {
      ready: boolean
      asked: typeof asked
      path(): string
      /** `full` 30 battles; `defences` only defences; `failing` fails `fail` times first. */
      open(kind: 'full' | 'defences' | 'empty' | 'failing', fail?: number): void
    }
  }
}

window.battlesHarness = {
  ready: false,
  asked,
  path: () => currentRouter()?.currentRoute.value.fullPath ?? '',
  open(kind, fail = 1) {
    asked.count = 0
    asked.fail = fail
    BattleHelper.showHistory(async () => {
      asked.count += 1
      await new Promise((r) => setTimeout(r, 300))
      if (kind === 'failing' && asked.fail-- > 0) return undefined
      if (kind === 'empty') return { battles: {}, mobs: {}, clans: {} }
      return list(kind === 'defences' ? 6 : 30, kind === 'defences')
    })
  },
}

void boot().then(() => {
  window.battlesHarness!.ready = true
})
