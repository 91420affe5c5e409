// Test-only page: the standings widgets in every column case, and the archive and rewards
// windows through the window registry, on the real store with a guest signed in to the stand-in.
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import { HttpTransport } from '@/core/net/HttpTransport'
import { ApiSection } from '@/core/api/ApiSection'
import { AppStartup } from '@/core/app/AppStartup'
import { AppMutation } from '@/core/app/app.store'
import { preload } from '@/core/boot/preload'
import { AppHelper } from '@/core/events/AppHelper'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { store } from '@/app/store'
import { installPlugins } from '@/app/plugins'
import { CATALOGUE_KEYS } from '@/app/catalogues'
import ModalsContainer from '@/frame/modal/ModalsContainer.vue'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'
import { GameWindows } from '@/progression/campaign/GameWindows'
import RatingStandings from '@/battle/rating/RatingStandings.vue'
import RatingTabs from '@/battle/rating/RatingTabs.vue'
import type { SeasonArchive, StandingsRow } from '@/battle/rating/standingsModel'
import './rating.css'

const PvpArchive = new ApiSection('/pvp')

/** The archive callback of a competitive section: no response rules, nothing on a failure. */
async function pvpArchive(seasonId: number): Promise<SeasonArchive | undefined> {
  // Recorded before the request, so seasons whose request fails are listed too. The log constant
  // is declared further down, which works because this function is first called from start(),
  // after all declarations have been evaluated.
  log.asked.push(seasonId)
  const r = await PvpArchive.section('archive', { seasonId })
  // Anything but status 200 with a truthy object payload gives undefined. The check stops there:
  // the cast does not verify the fields of the archive.
  return r.status === 200 && r.data?.payload && typeof r.data.payload === 'object' ? (r.data.payload as SeasonArchive) : undefined
}

const log = { ready: false, asked: [] as number[], tabClicks: [] as number[] }

interface Case {
  label: string
  /**
   * null stands for a player without a row of their own, unlike place -1, which is a row outside
   * the list.
   */
  rating: StandingsRow | null
  zone?: boolean
  entity?: number
}

/**
 * Shallow, so only replacing the whole archive redraws the stage; changing a row inside it does
 * not.
 */
const season = shallowRef<SeasonArchive | null>(null)
const activeTab = ref(0)

/**
 * Builds a new row and leaves the archive's own untouched. A column not kept is absent as a
 * property, not set to undefined, because the stage later tests for it with 'in'.
 */
function strip(row: StandingsRow, keep: ('level' | 'zone')[]): StandingsRow {
  const out: StandingsRow = { place: row.place, mobId: row.mobId, points: row.points }
  if (keep.includes('level')) out.level = row.level ?? 1
  // Derived from the place, to give neighbouring rows different values from 0 to 6: place 1 gives
  // 6, place 2 gives 0, place 3 gives 1. Zero is therefore among the cases shown.
  if (keep.includes('zone')) out.zone = (Number(row.place) + 5) % 7
  return out
}

const Stage = defineComponent({
  setup() {
    return () => {
      const s = season.value
      const rows = s ? (Object.values(s.topSeason) as StandingsRow[]) : []
      // The first row of the archive plays the player's own and the rest fill the table. With no
      // archive or an empty one, own is undefined and the grid gets no cells.
      const [own, ...others] = rows
      const cases: Case[] = own
        ? [
            { label: 'три столбца', rating: strip(own, []) },
            { label: 'лига', rating: strip(own, ['level']) },
            { label: 'район', rating: strip(own, ['zone']), zone: true },
            { label: 'район без свойства', rating: strip(own, ['zone']) },
            { label: 'лига и район', rating: strip(own, ['level', 'zone']), zone: true },
            { label: 'entity 2', rating: strip(own, []), entity: 2 },
            { label: 'не в списке', rating: { place: -1, mobId: own.mobId, points: 0 } },
            { label: 'без своей строки', rating: null },
          ]
        : []
      const tabs = [
        { id: 0, name: 'Лига' },
        { id: 1, name: 'Мир' },
      ]
      // The other rows follow the columns of the case's own row: if it has level but no zone, each
      // of them is stripped to level as well. With a null rating they pass unchanged. The s!
      // assertions hold because cases is empty while season is null.
      return h('div', { class: 'rating-stage', 'data-testid': 'stage' }, [
        h(
          'div',
          { class: 'rating-stage__grid', 'data-testid': 'grid' },
          cases.map((c, i) =>
            h('div', { class: 'rating-stage__cell', 'data-testid': `case-${i}` }, [
              h('div', { class: 'rating-stage__label' }, c.label),
              h(
                RatingStandings,
                {
                  clans: s!.clans,
                  mobs: s!.mobs,
                  rating: c.rating,
                  standings: others.map((r) => (c.rating ? strip(r, [...('level' in c.rating ? ['level' as const] : []), ...('zone' in c.rating ? ['zone' as const] : [])]) : r)),
                  zone: c.zone ?? false,
                  entity: c.entity ?? 0,
                },
                {
                  // All cells read the same activeTab, so a click in one switches the tabs of
                  // every table.
                  default: () =>
                    h(RatingTabs, {
                      tabs,
                      active: activeTab.value,
                      size: 's',
                      onClick: (id: number) => {
                        log.tabClicks.push(id)
                        activeTab.value = id
                      },
                    }),
                },
              ),
            ]),
          ),
        ),
        h(ModalsContainer),
      ])
    }
  },
})

const kit = {
  log,
  openArchive(): void {
    // Hands over the function itself, so each season requested through it adds an entry to
    // log.asked.
    AppHelper.showArchive(pvpArchive)
  },
  openRewards(items: unknown): void {
    // The payload is a one-element array around the whole argument: a list [a, b] is emitted as
    // [[a, b]]. showRewards below calls GameWindows directly and does not go through the bus here.
    EventBus.emit(WindowEvent.EVENT_GAME_REWARDS, [items])
  },
  showRewards(items: Parameters<typeof GameWindows.showRewards>[0]): void {
    GameWindows.showRewards(items)
  },
}

declare global {
  interface Window {
    ratingKit: typeof kit
  }
}
window.ratingKit = kit

async function start(): Promise<void> {
  HttpTransport.init()
  AppStartup.preload = (ctx, groups) => preload(ctx, groups, CATALOGUE_KEYS)
  await store.dispatch('app/preload')
  // Comes before the rating and archive requests, so both are sent after the guest sign-in has
  // settled.
  await store.dispatch('auth/signIn', { method: 'guest', signUp: true })
  // The player's own mob as a reply names it.
  await store.dispatch('app/onFetch', { module: '', response: await new ApiSection('/rating').section(null) })
  store.commit(`app/${AppMutation.SET_STATUS}`, 'running')
  // A failed archive becomes null; the page still mounts and reports ready, but with an empty
  // grid.
  season.value = (await pvpArchive(14)) ?? null
  // Drops the 14 logged by the call above, so tests see only later requests. The array is emptied
  // in place, which keeps it the one exposed through ratingKit.
  log.asked.length = 0
  const app = createApp(Stage)
  installPlugins(app)
  app.use(store)
  app.mount('#app')
  // Mounted after the app, when the stage's ModalsContainer is already rendered, and before the
  // ready flags, so a test may open a window as soon as it sees them.
  WindowRegistry.mount()
  log.ready = true
  document.getElementById('app')!.dataset.ready = '1'
}

void start()
