import type { ArchiveSquad, SquadState } from './squad.store'

/** The group the saved-squad window opens on: the current squad's, when it holds a saved squad; else all (0). */
export function openingGroup(state: Pick<SquadState, 'archiveSquads' | 'squad'>): number {
  const type = state.squad.type
  return Object.values(state.archiveSquads).some((s) => s.type === type) ? type : 0
}

/** The saved squads of a group, in the map's order; group 0 is all of them. */
export function squadsOf(archive: Readonly<Record<string, ArchiveSquad>>, group: number): ArchiveSquad[] {
  return Object.values(archive).filter((s) => group === 0 || s.type === group)
}
