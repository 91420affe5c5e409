// Test-only: the real start-up, with the route, the mob's state and the tournament's fighters
// window (which no control of the game opens) in reach of the tests.
import { boot } from '@/app/boot'
import { store } from '@/app/store'
import { currentRouter } from '@/core/boot/routerRef'
import { TournamentHelper } from '@/battle/tournament/TournamentHelper'

declare global {
  interface Window {
    modesHarness?: {
      ready: boolean
      path(): string
      push(path: string): void
      back(): void
      mobState(): number
      showHeroes(): void
    }
  }
}

window.modesHarness = {
  ready: false,
  path: () => currentRouter()?.currentRoute.value.fullPath ?? '',
  push: (path) => void currentRouter()?.push(path),
  back: () => currentRouter()?.back(),
  mobState: () => Number(store.state.app.mob.state),
  showHeroes: () => TournamentHelper.showHeroes(),
}

void boot().then(() => {
  window.modesHarness!.ready = true
})
