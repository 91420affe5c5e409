import { reactive } from 'vue'
import { isId, sameId, type ServerId } from '@/core/api/ServerId'
import { BattleHelper } from '@/battle/BattleHelper'
import type { BattleEvent, BattleFrame, BattleItemRecord, BattleRecord, BattleState, BattleUnitRecord } from './battle.store'

const { EVENT, EFFECT, STATUS, NO_TARGET, FIRST_PLAYABLE_FRAME } = BattleHelper

/** The flags of one fighter that the fighter widget draws. */
export interface UnitVisualState {
  id: number
  active: boolean
  punch: boolean
  target: boolean
  damage: number
  cast: boolean
  stuff: number
  knockout: boolean
  heal: boolean
  injury: boolean
  bleeding: boolean
  phoenix: boolean
  select: boolean
  danger: boolean
  targetItem: boolean
}

export interface ItemVisualState {
  id: number
  active: boolean
  select: boolean
}

export interface BattleSide {
  items: number[]
  units: number[]
}

/** The stage's working copy of the battle. */
export interface BattleSnapshot {
  activeId: ServerId | number
  announcement: string
  fx: number
  round: number
  player: BattleSide
  enemy: BattleSide
  items: Record<number, BattleItemRecord>
  units: Record<number, BattleUnitRecord>
  itemsState: Record<number, ItemVisualState>
  unitsState: Record<number, UnitVisualState>
}

export interface PlaybackState {
  snapshot: BattleSnapshot
  bSnapshot: boolean
  bReady: boolean
  bReplay: boolean
  bBattleAuto: boolean
  bAnimationPlaying: boolean
  bFight: boolean
  bAnnouncement: boolean
  bResults: boolean
  bDestroyed: boolean
  bRenderBusy: boolean
  bRenderFrame: number
  lastFrame: number
  lastPlayedFrame: number
  speedId: number
}

/** What the playback needs of the client; the stage wires the real ones, tests their fakes. */
export interface PlaybackHost {
  battle(): BattleState
  /** The battle module's activity is "done". */
  ready(): boolean
  /** The player's own mob is in a battle. */
  inBattle(): boolean
  dispatch(action: string, payload: unknown): Promise<unknown>
  replaceRoute(path: string): void
  playSound(id: string): void
  translate(key: string): string
  logError(message: string, payload: unknown): void
  /** The sex of the catalogue's hero of this id, without skin. */
  heroSex(heroId: number): number
  /** The random fighter sounds of a sex. */
  sfx(kind: 'punch' | 'hit' | 'cast' | 'knockout', sex: number): string
  /** The thing id of an item of the item catalogue. */
  thingId(stuffId: number): number
  /** The stage's automatic-move toggle is on. */
  moveAuto(): boolean
  /** Clears the player's chosen actor. */
  clearActor(): void
}

export const SPEED_MAP: Readonly<Record<number, number>> = Object.freeze({ 1: 1, 2: 0.75 })
const WATCH_PAUSE_MS = 100
const REPLAY_END_MS = 1000
const FRAME_END_MS = 500
const PRE_PAUSE_MS = 500
const OPEN_ITEM_MS = 500
const SETTING_INTERVAL_MS = 2000
/** A wait that starts at most this late after the previous one's end makes up for the delay. */
const CATCH_UP_MS = 100

const ITEM_SOUNDS = new Set([7, 12, 13, 14, 22, 23, 25])
const EFFECT_SOUNDS: Readonly<Record<number, string>> = {
  [EFFECT.SHIELD]: 'effects/1',
  [EFFECT.PROVOCATION]: 'effects/5',
  [EFFECT.PHOENIX]: 'effects/6',
  [EFFECT.INJURY]: 'effects/8',
  [EFFECT.HEALTH]: 'effects/10',
}

/** One run of the watcher: the stage generation it belongs to and when its last wait was due to end. */
interface Run {
  generation: number
  due: number
}

/** Thrown through a run whose stage has gone: nothing after it may touch the route or the store. */
const GONE = Symbol('stage gone')

function emptySnapshot(): BattleSnapshot {
  return {
    activeId: 0,
    announcement: '',
    fx: 0,
    round: 0,
    player: { items: [], units: [] },
    enemy: { items: [], units: [] },
    items: {},
    units: {},
    itemsState: {},
    unitsState: {},
  }
}

function freshUnitState(id: number): UnitVisualState {
  return {
    id, active: false, punch: false, target: false, damage: 0, cast: false, stuff: 0, knockout: false, heal: false,
    injury: false, bleeding: false, phoenix: false, select: false, danger: false, targetItem: false,
  }
}

function ids(map: Record<string, { id: number }> | undefined): number[] {
  return Object.values(map ?? {})
    .map((r) => Number(r.id))
    .sort((a, b) => a - b)
}

function byIndex<T>(map: Record<string, T> | undefined): T[] {
  return Object.entries(map ?? {})
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => v)
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function recordOf<T extends { id: number }>(map: Record<string, T> | undefined, id: number): T | undefined {
  return map?.[String(id)] ?? Object.values(map ?? {}).find((r) => Number(r.id) === id)
}

/**
 * The playback side of the battle stage: turns each new battle record into timed changes of
 * its snapshot. Every wait re-checks the stage's generation, which goes up when the stage goes,
 * so a run left waiting never plays on, changes the route or sends a request.
 */
export class BattlePlayback {
  readonly state: PlaybackState
  private generation = 0
  private readonly waits = new Set<ReturnType<typeof setTimeout>>()
  private firstRender = true
  private replayRunning = false
  private lastSettingAt = -Infinity
  private settingTimer: ReturnType<typeof setTimeout> | null = null
  /** The latest value of each key not yet sent, in the order the keys first waited. */
  private readonly pendingSettings = new Map<number, unknown>()
  /** The record an automatic move was last sent for: one per record, whoever asks. */
  private autoMovedFor: BattleRecord | null = null

  constructor(
    private readonly host: PlaybackHost,
    /** The stage is the replay route's. */
    readonly replayRoute: boolean,
    speedId = 1,
  ) {
    this.state = reactive({
      snapshot: emptySnapshot(),
      bSnapshot: false,
      bReady: false,
      bReplay: false,
      bBattleAuto: false,
      bAnimationPlaying: false,
      bFight: false,
      bAnnouncement: false,
      bResults: false,
      bDestroyed: false,
      bRenderBusy: false,
      bRenderFrame: 0,
      lastFrame: 0,
      lastPlayedFrame: -1,
      speedId: Number(speedId) in SPEED_MAP ? Number(speedId) : 1,
    }) as PlaybackState
  }

  getEventDuration(ms: number): number {
    return ms * (SPEED_MAP[this.state.speedId] ?? 1)
  }

  /** The stage goes: runs stop at their next check; flag timers already set still run out. */
  destroy(): void {
    this.state.bDestroyed = true
    this.generation += 1
    for (const t of this.waits) clearTimeout(t)
    this.waits.clear()
  }

  /** The battle watcher: once at creation and for every new record of the store. */
  async onRecord(): Promise<void> {
    const run: Run = { generation: this.generation, due: -Infinity }
    try {
      await this.watch(run)
    } catch (e) {
      if (e !== GONE) throw e
    }
  }

  isOver(): boolean {
    return !this.replayRoute && !this.host.inBattle()
  }

  showResults(): void {
    const battle = this.host.battle().battle
    if (!battle || !isId(battle.winnerId) || this.state.bResults) return
    this.state.bResults = true
    this.host.replaceRoute(`/battle/${battle.id}/result`)
  }

  stopReplay(): void {
    if (!this.state.bDestroyed) this.showResults()
  }

  setPlayerActorsSelect(flag: boolean): void {
    const { snapshot } = this.state
    for (const id of snapshot.player.units) {
      const unit = snapshot.units[id]
      const state = snapshot.unitsState[id]
      if (state) state.select = flag && !!unit && !unit.move && !unit.knockout
    }
    for (const id of snapshot.player.items) {
      const state = snapshot.itemsState[id]
      if (state) state.select = flag
    }
  }

  /**
   * Sends a setting change: one request per 2000 ms at most, the first of a burst at once.
   * Each key keeps its latest value until its turn, so a change of one key never drops
   * another key's change waiting before it.
   */
  saveSetting(key: number, value: unknown): void {
    this.pendingSettings.set(key, value)
    if (this.settingTimer) return
    const since = Date.now() - this.lastSettingAt
    if (since >= SETTING_INTERVAL_MS) this.flushSetting()
    else this.settingTimer = setTimeout(() => this.flushSetting(), SETTING_INTERVAL_MS - since)
  }

  // The timer is left to run when the stage goes: a change the player made is still sent.
  private flushSetting(): void {
    this.settingTimer = null
    const next = this.pendingSettings.entries().next()
    if (next.done) return
    const [key, value] = next.value
    this.pendingSettings.delete(key)
    this.lastSettingAt = Date.now()
    void this.host.dispatch('battle/setting', { key, value, replay: this.replayRoute })
    if (this.pendingSettings.size > 0) this.settingTimer = setTimeout(() => this.flushSetting(), SETTING_INTERVAL_MS)
  }

  /**
   * The automatic move of the newest record, when auto move is on, the server suggests an
   * actor, the record gives the player the move and no run is playing. At most one per record:
   * the toggle and the end of a run may both ask for the same record, and the server refuses
   * the second move of a turn already made.
   */
  sendAutoMove(): boolean {
    const record = this.record()
    const s = this.state
    if (!record || s.bDestroyed || s.bResults || s.bRenderBusy || s.bAnimationPlaying || s.bReplay || this.replayRoute) return false
    const { moveAuto } = this.host.battle()
    if (!this.host.moveAuto() || !(moveAuto.move.activeId > 0) || !sameId(record.active.id, record.playerMob.id)) return false
    if (this.autoMovedFor === record) return false
    this.autoMovedFor = record
    void this.host.dispatch('battle/move', {
      activeExpire: record.active.expire,
      activeId: moveAuto.move.activeId,
      targetId: moveAuto.move.targetId,
      auto: 1,
      replay: this.replayRoute,
    })
    return true
  }

  /** The speed toggle: the next speed id, from the last back to 1; the caller stores it. */
  toggleSpeed(): number {
    const speeds = Object.keys(SPEED_MAP).map(Number)
    const next = speeds[speeds.indexOf(this.state.speedId) + 1] ?? speeds[0]
    this.state.speedId = next
    this.saveSetting(1, next)
    return next
  }

  private check(run: Run): void {
    if (run.generation !== this.generation) throw GONE
  }

  private sleep(run: Run, ms: number): Promise<void> {
    // Waits follow one another on a timeline: the few ms that drawing and a late timer take
    // after a wait come off the next one, so a long battle keeps its pace.
    const now = Date.now()
    const start = now - run.due <= CATCH_UP_MS ? run.due : now
    run.due = start + ms
    return new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.waits.delete(t)
        resolve()
      }, Math.max(0, run.due - now))
      this.waits.add(t)
    }).then(() => this.check(run))
  }

  /** A wait whose length follows the speed at its start. */
  private wait(run: Run, ms: number): Promise<void> {
    return this.sleep(run, this.getEventDuration(ms))
  }

  /** A flag on now and off after `ms` (scaled now); the timer runs out even after the stage goes. */
  private flagFor(set: () => void, reset: () => void, ms: number): void {
    set()
    setTimeout(reset, this.getEventDuration(ms))
  }

  private record(): BattleRecord | null {
    return this.host.battle().battle
  }

  private frame(index: number): BattleFrame | undefined {
    return this.host.battle().frames[String(index)]
  }

  private async watch(run: Run): Promise<void> {
    const record = this.record()
    if (!record) return
    this.host.clearActor()
    const finished = record.status === STATUS.FINISH
    if (this.replayRoute && !finished) return
    const s = this.state
    s.bReplay = this.replayRoute && finished
    s.bBattleAuto = record.auto && !s.bReplay
    if (s.bBattleAuto) {
      if (finished) this.showResults()
      return
    }
    const to = record.frameId
    await this.sleep(run, WATCH_PAUSE_MS)

    if (s.bReplay) {
      // One run at a time: a record that comes meanwhile (a setting's reply) is caught up by
      // the running one, so no frame plays twice.
      if (this.replayRunning) return
      this.replayRunning = true
      try {
        if (!s.bSnapshot) this.resetFrom(0)
        s.bReady = this.host.ready()
        await this.cinematicPlay(run, 0, to)
        await this.wait(run, REPLAY_END_MS)
        this.showResults()
      } finally {
        this.replayRunning = false
      }
      return
    }

    s.bReady = this.host.ready()
    if (s.bRenderBusy) {
      s.bRenderFrame = Math.max(s.bRenderFrame, to)
      return
    }
    s.bRenderBusy = true
    if (this.firstRender) {
      this.firstRender = false
      if (s.lastFrame === 0 && to > FIRST_PLAYABLE_FRAME) s.lastFrame = to
    }
    if (!s.bSnapshot) {
      this.resetFrom(s.lastFrame)
      s.snapshot.round = record.round
    }
    this.setPlayerActorsSelect(false)
    if (to !== s.lastFrame) await this.cinematicPlay(run, s.lastFrame === 0 ? 0 : s.lastFrame + 1, to)
    if (s.bRenderFrame > 0) {
      const announced = s.bRenderFrame
      s.bRenderFrame = 0
      if (to + 1 > s.lastFrame) await this.cinematicPlay(run, to + 1, announced)
    }
    s.bRenderBusy = false

    const newest = this.record()
    if (!newest) return
    this.setPlayerActorsSelect(sameId(newest.active.id, newest.playerMob.id))
    s.snapshot.activeId = newest.active.id
    if (this.isOver()) this.showResults()

    if (sameId(s.snapshot.activeId, newest.playerMob.id)) this.sendAutoMove()
  }

  private resetFrom(index: number): void {
    const frame = this.frame(index)
    if (frame) this.cinematicReset(frame)
  }

  async cinematicPlay(run: Run, from: number, to: number): Promise<void> {
    const s = this.state
    s.lastFrame = to
    for (let i = from; i <= to; i += 1) {
      const frame = this.frame(i)
      if (!frame) continue
      s.lastFrame = i
      await this.cinematicDispatch(run, frame)
      if (s.bDestroyed) return
    }
    const newest = this.record()?.frameId ?? to
    if (newest > to) await this.cinematicPlay(run, to + 1, newest)
  }

  cinematicReset(frame: BattleFrame): void {
    const battle = this.record()
    const s = this.state
    const playerIsAttacker = !!battle && sameId(battle.attackerId, battle.playerMob.id)
    const [ownItems, otherItems] = playerIsAttacker ? [frame.attackerItems, frame.defenderItems] : [frame.defenderItems, frame.attackerItems]
    const [ownUnits, otherUnits] = playerIsAttacker ? [frame.attackerUnits, frame.defenderUnits] : [frame.defenderUnits, frame.attackerUnits]
    const items: Record<number, BattleItemRecord> = {}
    for (const r of [...Object.values(ownItems ?? {}), ...Object.values(otherItems ?? {})]) items[Number(r.id)] = copy(r)
    const units: Record<number, BattleUnitRecord> = {}
    for (const r of [...Object.values(ownUnits ?? {}), ...Object.values(otherUnits ?? {})]) units[Number(r.id)] = copy(r)
    const unitsState: Record<number, UnitVisualState> = {}
    for (const id of Object.keys(units)) unitsState[Number(id)] = freshUnitState(Number(id))
    const itemsState: Record<number, ItemVisualState> = {}
    for (const id of Object.keys(items)) itemsState[Number(id)] = { active: false, id: Number(id), select: false }
    s.snapshot = {
      ...emptySnapshot(),
      activeId: s.snapshot.activeId,
      round: Number(frame.round) || 0,
      player: { items: ids(ownItems), units: ids(ownUnits) },
      enemy: { items: ids(otherItems), units: ids(otherUnits) },
      items,
      units,
      itemsState,
      unitsState,
    }
    s.bSnapshot = true
  }

  async cinematicDispatch(run: Run, frame: BattleFrame): Promise<void> {
    const s = this.state
    if (s.lastPlayedFrame >= frame.frame) return
    s.bAnimationPlaying = true
    const groups = byIndex(frame.events).map((group) => byIndex(group))
    const revived = new Set<number>()
    for (const group of groups) for (const e of group) if (e.eventId === EVENT.KNOCKOUT_DISABLE) revived.add(Number(e.data?.targetId))

    for (const group of groups) {
      if (s.bDestroyed) return
      s.snapshot.activeId = frame.activeId
      const counted: number[] = []
      for (const event of group) {
        if (s.bDestroyed) return
        await this.playEvent(run, frame, event, counted, revived)
        if (s.bResults || s.bDestroyed) return
      }
      if (counted.length > 0) await this.wait(run, Math.max(...counted))
    }
    await this.wait(run, FRAME_END_MS)
    s.bAnimationPlaying = false
    s.lastPlayedFrame = frame.frame
  }

  /** The pre-pause: the player's own actors in a live battle act at once. */
  private async prePause(run: Run, actor: BattleUnitRecord): Promise<void> {
    const battle = this.record()
    if (!this.state.bReplay && battle && sameId(actor.mobId, battle.playerMob.id)) return
    await this.wait(run, PRE_PAUSE_MS)
  }

  private sexOf(unit: BattleUnitRecord): number {
    return this.host.heroSex(Number(unit.heroId))
  }

  /** The fighter's record in this frame's map of its own side. */
  private frameUnit(frame: BattleFrame, unit: BattleUnitRecord): BattleUnitRecord | undefined {
    const battle = this.record()
    const attacker = !!battle && sameId(unit.mobId, battle.attackerId)
    return recordOf(attacker ? frame.attackerUnits : frame.defenderUnits, Number(unit.id))
  }

  private copyEffects(frame: BattleFrame, unit: BattleUnitRecord): void {
    unit.effects = copy(this.frameUnit(frame, unit)?.effects ?? {})
  }

  private missing(kind: string, id: number, event: BattleEvent): void {
    this.host.logError(`[Battle]: Missing ${kind} "${id}"`, event)
  }

  private async playEvent(run: Run, frame: BattleFrame, event: BattleEvent, counted: number[], revived: Set<number>): Promise<void> {
    const { snapshot } = this.state
    const data = event.data ?? {}
    const activeId = Number(data.activeId)
    const targetId = Number(data.targetId)
    const value = Number(data.value) || 0
    const eventId = Number(event.eventId)
    const needsActor = eventId === EVENT.ATTACK || eventId === EVENT.CAST
    const needsTarget = [
      EVENT.ATTACK, EVENT.DAMAGE, EVENT.CAST, EVENT.KNOCKOUT, EVENT.HEAL, EVENT.EFFECT_ADD, EVENT.EFFECT_REMOVE,
      EVENT.TARGET_EFFECT_ADD, EVENT.EFFECT_UPDATE, EVENT.ATTACK_CHANGE, EVENT.ATTACK_BASE_CHANGE, EVENT.HEALTH_MAX_CHANGE,
      EVENT.HEALTH_CHANGE, EVENT.MOVE_DISABLE, EVENT.MOVE_ENABLE, EVENT.KNOCKOUT_DISABLE,
    ].includes(eventId as never)
    const actor = snapshot.units[activeId]
    const target = snapshot.units[targetId]
    const actorState = snapshot.unitsState[activeId]
    const targetState = snapshot.unitsState[targetId]
    if (needsActor && (!actor || !actorState)) return this.missing('fighter', activeId, event)
    if (needsTarget && (!target || !targetState)) return this.missing('fighter', targetId, event)

    switch (eventId) {
      case EVENT.ATTACK: {
        for (const st of Object.values(snapshot.unitsState)) if (st.id !== activeId) st.active = false
        for (const st of Object.values(snapshot.itemsState)) st.active = false
        actorState.active = true
        await this.prePause(run, actor)
        this.host.playSound(this.host.sfx('punch', this.sexOf(actor)))
        this.flagFor(
          () => {
            targetState.target = true
            targetState.punch = true
          },
          () => {
            actorState.active = false
            targetState.target = false
            targetState.punch = false
          },
          1000,
        )
        return
      }
      case EVENT.DAMAGE:
        this.host.playSound(this.host.sfx('hit', this.sexOf(target)))
        target.health = Math.max(Number(target.health) + value, 0)
        this.flagFor(() => (targetState.damage = value), () => (targetState.damage = 0), 1000)
        counted.push(1000)
        return
      case EVENT.START_ROUND:
        this.flagFor(() => (this.state.bFight = true), () => (this.state.bFight = false), 2000)
        snapshot.round = value
        counted.push(2000)
        return
      case EVENT.END_ROUND:
        snapshot.round = 0
        counted.push(500)
        return
      case EVENT.CAST:
        actorState.active = true
        await this.prePause(run, actor)
        this.host.playSound(this.host.sfx('cast', this.sexOf(actor)))
        this.flagFor(
          () => (targetState.cast = true),
          () => {
            actorState.active = false
            targetState.cast = false
          },
          1000,
        )
        counted.push(1000)
        return
      case EVENT.USE_ITEM: {
        const item = snapshot.items[activeId]
        const itemState = snapshot.itemsState[activeId]
        if (!item || !itemState) return this.missing('item', activeId, event)
        const onStage = targetId === NO_TARGET
        if (!onStage && (!target || !targetState)) return this.missing('fighter', targetId, event)
        const thing = this.host.thingId(Number(item.stuffId))
        this.host.playSound(ITEM_SOUNDS.has(thing) ? `items/${thing}` : '')
        item.use = false
        this.flagFor(
          () => {
            itemState.active = true
            if (onStage) snapshot.fx = thing
            else targetState.stuff = Number(item.stuffId)
          },
          () => {
            item.use = true
            itemState.active = false
            if (onStage) snapshot.fx = 0
            else targetState.stuff = 0
          },
          1000,
        )
        counted.push(1000)
        return
      }
      case EVENT.KNOCKOUT:
        this.host.playSound(this.host.sfx('knockout', this.sexOf(target)))
        target.health = 0
        target.knockout = true
        if (!revived.has(targetId)) {
          this.flagFor(() => (targetState.knockout = true), () => (targetState.knockout = false), 1000)
          counted.push(1000)
        }
        return
      case EVENT.START_BATTLE:
      case EVENT.UNIT_REMOVE:
        return
      case EVENT.HEAL:
        this.host.playSound('events/10')
        target.health = Number(target.health) + value
        this.flagFor(() => (targetState.heal = true), () => (targetState.heal = false), 2000)
        counted.push(2000)
        return
      case EVENT.EFFECT_ADD: {
        this.copyEffects(frame, target)
        const effect = Number(data.effectType)
        this.host.playSound(EFFECT_SOUNDS[effect] ?? '')
        if (effect === EFFECT.INJURY) this.flagFor(() => (targetState.injury = true), () => (targetState.injury = false), 2000)
        if (effect === EFFECT.BLEEDING) this.flagFor(() => (targetState.bleeding = true), () => (targetState.bleeding = false), 2000)
        return
      }
      case EVENT.EFFECT_REMOVE:
      case EVENT.TARGET_EFFECT_ADD:
      case EVENT.EFFECT_UPDATE:
        this.copyEffects(frame, target)
        return
      case EVENT.ATTACK_CHANGE:
        target.attack = Number(target.attack) + value
        return
      case EVENT.ANNOUNCEMENT:
        this.flagFor(
          () => {
            snapshot.announcement = this.host.translate(`battle.announcement.${value}`)
            this.state.bAnnouncement = true
          },
          () => {
            snapshot.announcement = ''
            this.state.bAnnouncement = false
          },
          2000,
        )
        return
      case EVENT.OPEN_ITEM: {
        const record = recordOf(frame.attackerItems, targetId) ?? recordOf(frame.defenderItems, targetId)
        const itemState = snapshot.itemsState[targetId]
        if (!record || !itemState) return this.missing('item', targetId, event)
        snapshot.items[targetId] = { ...copy(record), use: false }
        itemState.active = false
        await this.wait(run, OPEN_ITEM_MS)
        return
      }
      case EVENT.ATTACK_BASE_CHANGE:
        target.attackBase = Number(target.attackBase) + value
        return
      case EVENT.HEALTH_MAX_CHANGE:
        target.healthMax = Number(target.healthMax) + value
        return
      case EVENT.HEALTH_CHANGE:
        target.health = Number(target.health) + value
        this.flagFor(() => (targetState.phoenix = true), () => (targetState.phoenix = false), 1000)
        counted.push(1000)
        return
      case EVENT.MOVE_DISABLE:
        target.move = true
        return
      case EVENT.MOVE_ENABLE:
        target.move = false
        return
      case EVENT.KNOCKOUT_DISABLE:
        target.knockout = false
        targetState.damage = 0
        return
      case EVENT.ITEM_USE_DISABLE: {
        const item = snapshot.items[targetId]
        if (!item) return this.missing('item', targetId, event)
        item.use = true
        return
      }
      default:
        this.host.logError(`[Battle]: Unknown event "${event.eventId}"`, event)
    }
  }
}
