import type { Account } from './modules/account.ts'
import type { Stand } from './stand.ts'

/**
 * A module's own state for one signed-in player: built on the player's first request (from the
 * scenario, as `build` makes it) and kept while the account lives.
 */
export function perAccount<W extends object>(build: (stand: Stand, account: Account) => W): (stand: Stand, account: Account) => W {
  const kept = new WeakMap<Account, W>()
  return (stand, account) => {
    let w = kept.get(account)
    if (!w) {
      w = build(stand, account)
      kept.set(account, w)
    }
    return w
  }
}
