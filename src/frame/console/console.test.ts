/*
 * Checks the developers' console from the inside out: who is offered it, how a session parses and
 * runs lines, what each registered command answers and emits, and how the mounted window behaves.
 * Session tests mostly use a fake runner, so they depend on parsing and history alone; command
 * tests go through the real registry and watch the event bus instead of opening windows. The bus,
 * the current router and the hero catalogue are shared by the whole module, so the listeners and
 * the router are reset around each test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Router } from 'vue-router'
import { setCurrentRouter } from '@/core/boot/routerRef'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { DEVELOPER_IDS } from '@/core/config/settings'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { PersistentStore } from '@/core/storage/PersistentStore'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import AppTerminalWnd from './AppTerminalWnd.vue'
import { ConsoleCommands } from './ConsoleCommands'
import { TerminalHelper } from './TerminalHelper'
import { TerminalSession, type CommandRunner } from './TerminalSession'

// A window left mounted would stay attached to the document and could hold the focus in the next
// test.
enableAutoUnmount(afterEach)

/** Every bus event emitted during each test of the block, by name and payload. */
function recordBus(): [string, unknown][] {
  const seen: [string, unknown][] = []
  // One function object serves both `on` and `off`; a fresh closure in `afterEach` would leave the
  // first one subscribed.
  const listener = (name: string | symbol, payload: unknown) => seen.push([String(name), payload])
  beforeEach(() => {
    // Emptied in place, because the tests hold the array returned when the block was set up; a new
    // array would never reach them.
    seen.length = 0
    EventBus.on('*', listener as never)
  })
  afterEach(() => EventBus.off('*', listener as never))
  return seen
}

function fakeRunner(): CommandRunner & { exec: ReturnType<typeof vi.fn> } {
  // Knows the single name 'mob'; `exec` is a spy, so a test can read the argument the session cut
  // out of the line.
  return { has: (name) => name === 'mob', exec: vi.fn(async () => 'ok'), helpLines: () => [] }
}

describe('availability', () => {
  it('offers the console to the built-in developer ids alone', () => {
    expect(DEVELOPER_IDS).toHaveLength(4)
    for (const id of DEVELOPER_IDS) expect(TerminalHelper.isAvailable(id)).toBe(true)
    // The last value, one above the largest developer id, shows that membership counts and not a
    // range.
    for (const id of [0, -1, 1, 7001, 10001, Math.max(...DEVELOPER_IDS) + 1]) expect(TerminalHelper.isAvailable(id)).toBe(false)
  })

  const seen = recordBus()

  it('opens through its window event, without arguments', () => {
    TerminalHelper.show()
    expect(seen).toEqual([[WindowEvent.EVENT_TERMINAL_SHOW, []]])
  })
})

describe('running lines', () => {
  // The line is split at single spaces and the first piece is the name. ' mob 5' therefore has an
  // empty name and counts as an empty command, while an unknown name is reported with its whole
  // line.
  it.each([
    ['', ['> ', 'Пустая команда']],
    [' mob 5', ['>  mob 5', 'Пустая команда']],
    ['nope 1 2', ['> nope 1 2', 'Неизвестная комманда "nope 1 2"']],
  ])('%j prints its echo and its answer', async (line, buffer) => {
    const s = new TerminalSession(fakeRunner())
    await s.run(line)
    expect(s.buffer).toEqual(buffer)
  })

  // Only the second piece is passed on. 'mob  5' splits into 'mob', '' and '5', so the argument is
  // the empty string; 'mob' alone has no second piece and gives undefined, which commands treat as
  // absent.
  it.each([
    ['mob 5 extra', '5'],
    ['mob  5', ''],
    ['mob', undefined],
  ])('%j passes the argument %j', async (line, arg) => {
    const runner = fakeRunner()
    const s = new TerminalSession(runner)
    await s.run(line)
    expect(runner.exec).toHaveBeenCalledWith('mob', arg)
    expect(s.buffer).toEqual([`> ${line}`, 'ok'])
  })

  it('lists the built-ins and then every command in registry order', async () => {
    // No runner is given, so the session uses the real registry; adding, renaming or reordering a
    // command changes the list below.
    const s = new TerminalSession()
    await s.run('help')
    expect(s.buffer).toEqual([
      '> help',
      'Список доступных команд',
      '---',
      'clear "Очистка консоли"',
      'help "Вывод справки"',
      '---',
      'battle {battleId} "Повтор боя"',
      'battle_stats {battleId} "Статистика боя"',
      'browser Информация о браузере',
      'clan {clanId} "Профиль клана"',
      'locale {locale} "Установить локаль игры"',
      'mob {mobId} "Профиль моба"',
      'modal_hero {heroId} "Экран получения нового героя"',
      'modal_upgrade "Экран обновления приложения"',
      'notice {type} "Показать уведомление, где type=default|info|error|success|warning"',
      'wiki {articleId} "Просмотр статьи вики"',
    ])
  })

  it('"clear" empties the output, its own echo included', async () => {
    const s = new TerminalSession(fakeRunner())
    await s.run('x')
    // The echo is pushed before the name is looked at, so clearing removes it along with the older
    // lines.
    await s.run('clear')
    expect(s.buffer).toEqual([])
  })

  it('a line empties the input and goes to the history', async () => {
    const s = new TerminalSession(fakeRunner())
    s.command = 'mob 3'
    // Without an argument the session runs its own input line.
    await s.run()
    expect(s.command).toBe('')
    expect(s.history).toEqual(['mob 3'])
    expect(s.historyId).toBe(TerminalHelper.HISTORY_COMMAND_NONE)
  })

  it('the up arrow walks back from the last line and wraps past the first', async () => {
    const s = new TerminalSession(fakeRunner())
    // With an empty history the step returns early and leaves the input as it was.
    s.stepBack()
    expect(s.command).toBe('')
    for (const line of ['one', 'two', 'three']) await s.run(line)
    const seen: string[] = []
    // Four steps over three lines: `historyId` goes 0, 1, 2, and then 3 reaches the length and
    // wraps to 0, which gives 'three' again.
    for (let i = 0; i < 4; i += 1) {
      s.stepBack()
      seen.push(s.command)
    }
    expect(seen).toEqual(['three', 'two', 'one', 'three'])
    expect(s.history).toEqual(['one', 'two', 'three'])
    // The recalled 'three' is run as a new line, which also ends the walk through the history.
    await s.run()
    expect(s.historyId).toBe(TerminalHelper.HISTORY_COMMAND_NONE)
  })

  it('a waiting command answers when it ends; lines run meanwhile answer first', async () => {
    let finish: (v: string) => void = () => {}
    const runner: CommandRunner = {
      has: () => true,
      // The resolver is captured as soon as `exec` is called, and `run` gets there before its
      // first wait, so `finish` is already the real one when 'quick' starts.
      exec: (name) => (name === 'slow' ? new Promise<string>((ok) => (finish = ok)) : Promise.resolve('fast')),
      helpLines: () => [],
    }
    const s = new TerminalSession(runner)
    const slow = s.run('slow')
    await s.run('quick')
    finish('slow done')
    await slow
    // Echoes appear in the order the lines were run, results in the order their promises settle.
    expect(s.buffer).toEqual(['> slow', '> quick', 'fast', 'slow done'])
  })
})

describe('commands', () => {
  const seen = recordBus()
  // The router reference outlives a test, so the fake one is dropped here.
  afterEach(() => setCurrentRouter(null))

  // Each row holds name, argument, answer and the exact events. Rows with an empty list show that
  // a refused argument opens nothing. Some ids reach the event as numbers ('12' becomes 12), while
  // battle_stats keeps '77' as text; hero '7' becomes 701, the id with '01' appended.
  it.each([
    ['battle_stats', undefined, 'Не указан идентификатор боя', []],
    ['battle_stats', '77', 'Показана статистика боя "77"', [[WindowEvent.EVENT_BATTLE_STATS, ['77']]]],
    ['clan', undefined, 'Не указан идентификатор клана', []],
    ['clan', '12', 'Открыт клан "12"', [[WindowEvent.EVENT_CLAN_PROFILE, [12, 0]]]],
    ['locale', undefined, 'Не указана локаль', []],
    ['mob', undefined, 'Не указан идентификатор моба', []],
    ['mob', '5', 'Открыт моб "5"', [[WindowEvent.EVENT_MOB_PROFILE, [5, true]]]],
    ['modal_hero', undefined, 'Не указан идентификатор бойца', []],
    ['modal_hero', '999', 'Неверный идентификатор бойца', []],
    ['modal_hero', '7', 'Открыт герой "7"', [[WindowEvent.EVENT_REWARD_HERO, [701, 0]]]],
    ['modal_upgrade', undefined, 'Открыт экран обновления приложения', [[WindowEvent.EVENT_APP_UPGRADE, []]]],
    ['notice', undefined, 'Показано уведомление default', [[WindowEvent.EVENT_NOTICE_SHOW, ['default', 'Тестовое уведомление', 2000]]]],
    ['notice', 'error', 'Показано уведомление error', [[WindowEvent.EVENT_NOTICE_SHOW, ['error', 'Тестовое уведомление', 2000]]]],
    ['notice', 'red', 'Неверный тип уведомления. Возможные значения: default, info, error, success, warning', []],
    ['wiki', undefined, 'Не указан идентификатор статьи', []],
    ['wiki', '0', 'Неверный идентификатор статьи', []],
    ['wiki', 'x', 'Неверный идентификатор статьи', []],
    ['wiki', '', 'Неверный идентификатор статьи', []],
    ['wiki', '07', 'Открыта статья 7', [[WindowEvent.EVENT_WIKI_ARTICLE, [7]]]],
  ])('%s %j answers %j', async (name, arg, result, events) => {
    // Puts hero 7 in the catalogue, so '7' is accepted and '999' refused.
    HeroCatalog.putImages([{ id: 7 }])
    expect(await ConsoleCommands.exec(name, arg)).toBe(result)
    expect(seen).toEqual(events)
  })

  it('browser prints the capability record as one line of JSON', async () => {
    const out = await ConsoleCommands.exec('browser')
    expect(out).not.toContain('\n')
    // The expected record makes the same trip through JSON, since values such as undefined do not
    // survive it.
    expect(JSON.parse(out)).toEqual(JSON.parse(JSON.stringify(BrowserCapabilities)))
  })

  it('locale stores the locale for the next start', async () => {
    expect(await ConsoleCommands.exec('locale', 'en')).toBe('Установлена локаль en')
    expect(await PersistentStore.get('app.locale')).toBe('en')
  })

  it('battle closes every window and replaces the route with the replay, the id kept to one segment', async () => {
    const replace = vi.fn(async () => undefined)
    setCurrentRouter({ replace } as unknown as Router)
    expect(await ConsoleCommands.exec('battle')).toBe('Не указан идентификатор боя')
    expect(replace).not.toHaveBeenCalled()
    expect(await ConsoleCommands.exec('battle', '123')).toBe('Открыт бой "123"')
    // Two calls have run by now but one event is recorded, so the call without an id closed no
    // windows.
    expect(seen).toEqual([[WindowEvent.EVENT_MODAL_CLOSE_ALL, []]])
    expect(replace).toHaveBeenCalledWith('/battle/123/replay')
    // The slash is encoded as %2F, so '../market' stays a single segment and cannot lead to
    // another route.
    await ConsoleCommands.exec('battle', '../market')
    expect(replace).toHaveBeenLastCalledWith('/battle/..%2Fmarket/replay')
  })

  it('knows exactly the registered names', () => {
    expect(['battle', 'wiki', 'notice'].every((n) => ConsoleCommands.has(n))).toBe(true)
    // 'help' and 'clear' belong to the session, not the registry. 'constructor' would be found by
    // a plain object lookup through the prototype; a Map does not find it.
    expect(['help', 'clear', 'constructor', ''].some((n) => ConsoleCommands.has(n))).toBe(false)
  })
})

describe('console window', () => {
  function mountWnd() {
    // Collects each flag the window commits, in order, so a test can see when the job starts and
    // ends.
    const jobs: boolean[] = []
    const store = createStore({
      modules: {
        app: {
          namespaced: true,
          state: () => ({ mob: { id: DEVELOPER_IDS[0], name: 'Разраб' } }),
          mutations: { SET_JOB: (_s, flag: boolean) => void jobs.push(flag) },
        },
      },
    })
    // Attached to the document because an element outside it cannot become
    // `document.activeElement`.
    const w = mount(AppTerminalWnd, { global: { plugins: [store] }, attachTo: document.body })
    return { w, jobs }
  }

  it('holds the job flag for its life, prompts with the mob name and focuses its field', () => {
    const { w, jobs } = mountWnd()
    expect(jobs).toEqual([true])
    expect(w.find('.app-terminal-wnd__name').text()).toBe('Разраб:')
    const input = w.find('[data-testid="terminal-input"]')
    expect(document.activeElement).toBe(input.element)
    expect(input.attributes()).toMatchObject({ autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' })
    w.unmount()
    // Unmounting has to release the flag, or it would stay set after the window is gone.
    expect(jobs).toEqual([true, false])
  })

  it('runs a line on Enter and recalls it on the up arrow', async () => {
    const { w } = mountWnd()
    const input = w.find('[data-testid="terminal-input"]')
    await input.setValue('wiki 0')
    await input.trigger('keyup', { key: 'Enter' })
    // The command answers asynchronously, so its result reaches the page only after the pending
    // promises have run.
    await flushPromises()
    expect(w.findAll('.app-terminal-wnd__line').map((l) => l.text())).toEqual(['> wiki 0', 'Неверный идентификатор статьи'])
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.trigger('keyup', { key: 'ArrowUp' })
    expect((input.element as HTMLInputElement).value).toBe('wiki 0')
  })
})
