/*
 * Checks the wiring of the real root store: which modules it holds, that strict mode is on, that
 * stores do not share state, and that each expected action and mutation is registered. The names
 * come from Vuex's own registries and are compared with the module list, with the app module's
 * tables and with the calls found in the source text. One store serves the lookups; tests that
 * change state make their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { ModuleName } from '@/core/api/ModuleName'
import { AppAction, AppMutation } from '@/core/app/app.store'
import { MutationType } from '@/core/store/MutationType'
import { createRootStore } from './store'

// Vuex keeps its registries on the store; they are the truth of what can be dispatched.
const registry = (store: ReturnType<typeof createRootStore>) => store as unknown as { _actions: object; _mutations: object }

const store = createRootStore()
/**
 * The registry keys carry the module's namespace, as in `app/SET_TITLE`, so they compare directly
 * with "module/name" strings.
 */
const actions = new Set(Object.keys(registry(store)._actions))
const mutations = new Set(Object.keys(registry(store)._mutations))

const MODULES = [
  'achievement', 'app', 'auth', 'base', 'battle', 'campaign', 'chat', 'checkin', 'clan', 'collector', 'district',
  'event', 'factory', 'hub', 'inventory', 'machine', 'market', 'mission', 'mob', 'pvp', 'quest', 'rating', 'roster',
  'settings', 'social', 'squad', 'story', 'tournament', 'war', 'warAttack', 'welcome',
]

/** Every source file of the client, as text. */
const sources = import.meta.glob(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

describe('the root store', () => {
  it('holds the 31 modules, each named by its slug', () => {
    expect(Object.keys(store.state).sort()).toEqual([...MODULES].sort())
    for (const name of MODULES) expect(Object.values(ModuleName) as unknown[]).toContain(name)
  })

  it('is strict: state changes outside a mutation throw', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const strict = createRootStore()
    // Vuex's strict watcher runs synchronously, so the assignment itself throws and can be caught
    // here.
    expect(() => {
      ;(strict.state.app as { title: string }).title = 'x'
    }).toThrow(/do not mutate vuex store state outside mutation handlers/)
  })

  it('gives every store a fresh state', () => {
    // `createModules` builds the app module anew for each store, so the commit below must not
    // reach the shared store's title.
    const other = createRootStore()
    other.commit('app/SET_TITLE', 'changed')
    expect(store.state.app.title).toBe('')
  })

  it('gives every module the pattern\'s mutations, and every screen module a fetch', () => {
    for (const name of MODULES) {
      expect(mutations, name).toContain(`${name}/${MutationType.RESET_STATE}`)
      expect(mutations, name).toContain(`${name}/${MutationType.UPDATE_STATE}`)
      if (name === 'app' || name === 'battle') continue
      expect(mutations, name).toContain(`${name}/${MutationType.PARSE_FETCH}`)
      expect(actions, name).toContain(`${name}/fetch`)
      // `typeof null` is 'object' too, so a module whose `activity` starts as null also needs the
      // mutation.
      const hasActivity = typeof (store.state[name] as { activity?: unknown }).activity === 'object'
      if (hasActivity) expect(mutations, name).toContain(`${name}/${MutationType.UPDATE_ACTIVITY}`)
    }
    expect(mutations).toContain('welcome/PARSE_TUTORIAL')
    expect(mutations).toContain('hub/UPDATE_POLL')
  })

  it('defines every action and mutation named in the app module\'s tables', () => {
    for (const name of Object.values(AppAction)) expect(actions).toContain(`app/${name}`)
    for (const name of Object.values(AppMutation)) expect(mutations).toContain(`app/${name}`)
  })

  it('defines every "module/name" that the source dispatches or commits', () => {
    // Only literal names match: `commit('app/SET_TITLE'` gives commit, app and SET_TITLE, while a
    // built name such as `${battleKey}/battle` in `BattleHelper.create` is passed over.
    const call = /\b(dispatch|commit)\(\s*['"`]([A-Za-z]+)\/([A-Za-z_]+)['"`]/g
    const missing: string[] = []
    let seen = 0
    for (const [file, text] of Object.entries(sources)) {
      for (const [, kind, module, name] of text.matchAll(call)) {
        seen += 1
        const known = kind === 'dispatch' ? actions : mutations
        if (!known.has(`${module}/${name}`)) missing.push(`${kind} ${module}/${name} in ${file}`)
      }
    }
    // Guards the next check: if the glob or the pattern found nothing, `missing` would be empty
    // and prove nothing.
    expect(seen).toBeGreaterThan(20)
    expect(missing).toEqual([])
  })
})
