import { BattleHelper } from '@/battle/BattleHelper'
import type { PlaybackState } from './BattlePlayback'

// The playback of the stage on screen, so that a fighter's profile is given the stage's own
// live records rather than copies.
let live: PlaybackState | null = null

export const StageRecords = {
  attach(state: PlaybackState): void {
    live = state
  },
  detach(state: PlaybackState): void {
    if (live === state) live = null
  },
  /** Opens the profile of a fighter of the stage on screen; false when there is none. */
  showProfile(unitId: number): boolean {
    const snapshot = live?.snapshot
    const unit = snapshot?.units[unitId]
    if (!snapshot || !unit) return false
    BattleHelper.showProfile(unit, snapshot.units, snapshot.items)
    return true
  },
}
