/*
 * Maps the war addresses to screens that load on demand, and cleans the ids in an address before
 * the attack screen gets them as props. The own-attack route passes fixed "0" ids instead.
 */
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

const screens = () => import('./WarScreens')
const attack = () => screens().then((m) => m.WarAttackScreen)

// Every war path records the war module, so the shell's refetch after a mob change fetches the war.
export const routes: RouteRecordRaw[] = [
  {
    path: '/war',
    component: () => screens().then((m) => m.WarView),
    meta: { module: ModuleName.WAR },
    children: [
      { path: '', name: 'war', component: () => screens().then((m) => m.WarDefenseScreen) },
      { path: 'attack', name: 'war-attack-own', component: attack, props: { fightId: '0', clanId: '0' } },
      { path: 'attack/:fightId/:clanId', name: 'war-attack', component: attack, props: routeIds },
      { path: 'archive/:fightId/:clanId', name: 'war-archive', component: attack, props: routeIds },
    ],
  },
]

/** Digits only, else "0". */
export function routeIds(to: RouteLocationNormalized): { fightId: string; clanId: string } {
  const id = (v: unknown) => {
    const t = Array.isArray(v) ? v[0] : v
    // Ids stay text, so long ones keep every digit. The lookahead spares the last digit: "007"
    // becomes "7" and "000" becomes "0".
    return typeof t === 'string' && /^\d+$/.test(t) ? t.replace(/^0+(?=\d)/, '') : '0'
  }
  return { fightId: id(to.params.fightId), clanId: id(to.params.clanId) }
}
