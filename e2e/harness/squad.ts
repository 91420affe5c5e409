// Test-only: the real start-up, with the squad editor's opener and the route in reach of the
// tests, until a section of the game opens the editor itself.
import { boot } from '@/app/boot'
import { store } from '@/app/store'
import { currentRouter } from '@/core/boot/routerRef'
import { ResourceCatalog } from '@/economy/resource/ResourceCatalog'
import { SquadHelper } from '@/mob/squad/SquadHelper'

declare global {
  interface Window {
    squadHarness?: {
      ready: boolean
      path(): string
      open(sectionId: number, squadId: string, enemyId?: string): void
      closedNotices(): number
      mobState(): number
      view(record: Record<string, unknown>): void
      resourceBought(): void
    }
  }
}

let closed = 0
SquadHelper.onSquadUpdate(() => closed++)

window.squadHarness = {
  ready: false,
  path: () => currentRouter()?.currentRoute.value.fullPath ?? '',
  open(sectionId, squadId, enemyId) {
    if (enemyId === undefined) SquadHelper.onShowEditor(sectionId, squadId)
    else SquadHelper.onShowEditor(sectionId, squadId, enemyId)
  },
  closedNotices: () => closed,
  resourceBought: () => ResourceCatalog.showBought(),
  mobState: () => Number(store.state.app.mob.state),
  view: (record) => SquadHelper.viewSquad(record as unknown as Parameters<typeof SquadHelper.viewSquad>[0]),
}

void boot().then(() => {
  window.squadHarness!.ready = true
})
