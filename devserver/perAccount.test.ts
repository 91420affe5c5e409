/*
 * Checks that perAccount memoises by the identity of the account object and hands back the same
 * mutable state on later calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Account } from './modules/account.ts'
import { perAccount } from './perAccount.ts'
import type { Stand } from './stand.ts'

describe('perAccount', () => {
  const stand = {} as Stand
  const player = () => ({ mob: {} }) as unknown as Account

  it('builds a player\'s state once and keeps each player\'s apart', () => {
    const build = vi.fn((_stand: Stand, account: Account) => ({ owner: account, hits: 0 }))
    const stateOf = perAccount(build)
    const a = player()
    const b = player()
    stateOf(stand, a).hits += 1
    stateOf(stand, a).hits += 1
    expect(stateOf(stand, a)).toEqual({ owner: a, hits: 2 })
    expect(stateOf(stand, b)).toEqual({ owner: b, hits: 0 })
    // Four lookups over two accounts: a third build would mean the cache had missed.
    expect(build).toHaveBeenCalledTimes(2)
  })
})
