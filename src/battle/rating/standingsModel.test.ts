/*
 * Checks the standings helpers with literal data and the archive as a small state machine. The
 * archive tests hand createArchive a callback whose promises they resolve themselves, so they can
 * look at the state while a request is pending, fail it, or answer requests out of order.
 */
import { describe, expect, it } from 'vitest'
import { createArchive, placeText, rangeOf, splitBoxes, standingsColumns, type SeasonArchive, type StandingsRow } from './standingsModel'

describe('standings columns', () => {
  const own = (extra: Partial<StandingsRow>): StandingsRow => ({ place: 3, mobId: '7', points: 10, ...extra })

  // Columns follow the presence of a key in the own row, not its value, so a level of null or 0
  // still counts. The zone also needs the second argument to be true.
  it.each([
    ['no level, no zone: three columns', own({}), true, { league: false, zone: false, wide: false }],
    ['a level of any value turns the league on', own({ level: 0 }), false, { league: true, zone: false, wide: true }],
    ['even a null level', own({ level: null }), false, { league: true, zone: false, wide: true }],
    ['a zone needs the property', own({ zone: 2 }), false, { league: false, zone: false, wide: false }],
    ['a zone with the property', own({ zone: 0 }), true, { league: false, zone: true, wide: true }],
    ['both', own({ level: 2, zone: 1 }), true, { league: true, zone: true, wide: true }],
    ['no own row', null, true, { league: false, zone: false, wide: false }],
  ])('%s', (_name, rating, zone, columns) => {
    expect(standingsColumns(rating, zone)).toEqual(columns)
  })

  // Only a place above 0 is a real one; 0 and -1 both read as a dash.
  it.each([
    [1, '1'],
    [3, '3'],
    [0, '—'],
    [-1, '—'],
  ])('place %s reads %s', (place, text) => {
    expect(placeText(place)).toBe(text)
  })
})

describe('rewards by place', () => {
  // A map is read by ascending key, so { 1: 20, 0: 11 } gives [11, 20]. A single value serves as
  // both ends, and a missing range gives zeros.
  it.each([
    [[4, 10], [4, 10]],
    [{ 0: 1, 1: 1 }, [1, 1]],
    [{ 1: 20, 0: 11 }, [11, 20]],
    [[5], [5, 5]],
    [undefined, [0, 0]],
  ])('range %j is %j', (range, pair) => {
    expect(rangeOf(range)).toEqual(pair)
  })

  it('splits the boxes from the other rewards', () => {
    const resources = { 1: { resource: 2, value: 5 } }
    // Only the content ids are kept, one per box entry: content 4 appears once although its
    // quantity is 2.
    expect(splitBoxes({ boxes: { 1: { content: 4, quantity: 2 }, 2: { content: 9, quantity: 1 } }, resources })).toEqual({
      contents: [4, 9],
      rest: { resources },
    })
    expect(splitBoxes(undefined)).toEqual({ contents: [], rest: {} })
  })
})

/** A callback whose replies the test hands out one by one, in any order. */
function replies() {
  const pending: { seasonId: number; answer: (r: SeasonArchive | undefined) => void }[] = []
  // The promise stays open until the test calls the stored answer, and the season asked for is
  // kept beside it.
  const callback = (seasonId: number) => new Promise<SeasonArchive | undefined>((answer) => pending.push({ seasonId, answer }))
  return { pending, callback }
}

/**
 * The order fields contradict both ids and names, so sorted seasons read 2, 1, 3. The mobs map
 * carries the season id, which shows whose reply the state holds.
 */
function season(seasonId: number, places: number[]): SeasonArchive {
  return {
    seasonId,
    seasons: { 3: { id: 3, name: 'C', order: 3 }, 1: { id: 1, name: 'A', order: 2 }, 2: { id: 2, name: 'B', order: 1 } },
    topSeason: places.map((place, i) => ({ place, mobId: String(100 + i), points: 10 * i })),
    mobs: { [seasonId]: { id: seasonId } },
    clans: {},
  }
}

/**
 * A timer runs after the queued promise callbacks, so the archive has finished with an answer by
 * the time this resolves.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 0))

describe('the archive', () => {
  it('asks for season 0 first and takes the season the reply names, seasons by their order', async () => {
    const r = replies()
    const a = createArchive(r.callback)
    void a.open()
    expect(a.state.windowState).toBe('pending')
    // The callback runs synchronously inside open, up to its first await, so the request is
    // already visible here.
    expect(r.pending.map((p) => p.seasonId)).toEqual([0])
    r.pending[0].answer(season(3, [-1, 1, 2]))
    await tick()
    expect(a.state).toMatchObject({ windowState: 'done', seasonState: 'done', seasonId: 3 })
    expect(a.state.seasons.map((s) => s.id)).toEqual([2, 1, 3])
    expect(a.state.rows.map((row) => row.place)).toEqual([-1, 1, 2])
  })

  it('a failed first load is the window\'s error, which stays while its retry runs', async () => {
    const r = replies()
    const a = createArchive(r.callback)
    void a.open()
    r.pending[0].answer(undefined)
    await tick()
    expect(a.state.windowState).toBe('error')
    void a.retryWindow()
    // The lock is set before the first await, so this second call returns at once; the two
    // requests are the first load and one retry.
    void a.retryWindow()
    expect(r.pending).toHaveLength(2)
    expect(a.state).toMatchObject({ windowState: 'error', windowLocked: true })
    r.pending[1].answer(season(2, [1]))
    await tick()
    expect(a.state).toMatchObject({ windowState: 'done', windowLocked: false, seasonId: 2 })
  })

  it('a thrown callback counts as a failure', async () => {
    const a = createArchive(() => Promise.reject(new Error('offline')))
    // Awaiting open is enough here: the rejection is caught inside the fetch and becomes the error
    // state.
    await a.open()
    expect(a.state.windowState).toBe('error')
  })

  it('a tab is active at once; a failed season keeps the tab and the old rows behind its own error', async () => {
    const r = replies()
    const a = createArchive(r.callback)
    void a.open()
    r.pending[0].answer(season(3, [5, 1]))
    await tick()
    void a.pick(1)
    // The picked id is written before the request starts, and the window's own state is left
    // alone.
    expect(a.state).toMatchObject({ seasonId: 1, seasonState: 'pending', windowState: 'done' })
    expect(r.pending[1].seasonId).toBe(1)
    r.pending[1].answer(undefined)
    await tick()
    expect(a.state).toMatchObject({ seasonId: 1, seasonState: 'error', windowState: 'done' })
    // A failed fetch returns before it writes any data, so the rows of season 3 remain.
    expect(a.state.rows.map((row) => row.place)).toEqual([5, 1])

    // The current tab again asks nothing; the season's retry asks for it.
    void a.pick(1)
    expect(r.pending).toHaveLength(2)
    void a.retrySeason()
    expect(a.state).toMatchObject({ seasonState: 'error', seasonLocked: true })
    expect(r.pending[2].seasonId).toBe(1)
    r.pending[2].answer(season(1, [2, 1, 2]))
    await tick()
    expect(a.state).toMatchObject({ seasonId: 1, seasonState: 'done', seasonLocked: false })
  })

  it('replies out of order: the one that arrives last wins and its season lights', async () => {
    const r = replies()
    const a = createArchive(r.callback)
    void a.open()
    r.pending[0].answer(season(3, [1]))
    await tick()
    void a.pick(1)
    // A pick is not locked, so season 2 is requested while season 1 is pending; they are requests
    // 2 and 1 in the list.
    void a.pick(2)
    expect(a.state.seasonId).toBe(2)
    r.pending[2].answer(season(2, [4, 1]))
    await tick()
    expect(a.state).toMatchObject({ seasonId: 2, seasonState: 'done' })
    // The late answer for season 1 replaces the whole data set, the season id included, so the
    // active tab and the rows always belong together.
    r.pending[1].answer(season(1, [7, 1, 2]))
    await tick()
    expect(a.state).toMatchObject({ seasonId: 1, seasonState: 'done' })
    expect(a.state.rows.map((row) => row.place)).toEqual([7, 1, 2])
    expect(a.state.mobs).toEqual({ 1: { id: 1 } })
  })

  it('a reply after the window closed changes nothing', async () => {
    const r = replies()
    const a = createArchive(r.callback)
    void a.open()
    a.close()
    r.pending[0].answer(season(3, [1]))
    await tick()
    // After close the reply is dropped before any write, and the window state stays pending
    // instead of turning into an error.
    expect(a.state).toMatchObject({ windowState: 'pending', seasonId: 0, rows: [] })
  })
})
