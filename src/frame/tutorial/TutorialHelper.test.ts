/*
 * Pins the tutorial rules as tables: which section plays a step, which paths count as leaving it,
 * and which steps or statuses each predicate accepts. The expected values are literal numbers, so
 * renumbering a step or status fails here.
 */
import { describe, expect, it } from 'vitest'
import { TutorialHelper as H } from './TutorialHelper'
import { SectionCatalog } from '@/frame/section/SectionCatalog'

const T = SectionCatalog.TYPE

describe('TutorialHelper roadmap', () => {
  it.each([
    [1, T.WELCOME],
    [2, T.ROSTER],
    [3, T.CAMPAIGN],
    [5, T.BASE],
    [10, T.STORY],
    [0, ''],
    [11, ''],
    [-99, ''],
  ])('step %i is played in section %s', (step, section) => {
    expect(H.getSection(step)).toBe(section)
  })

  // A squad editor path counts as its fight's section: '/squad/district' is right for step 8 but
  // wrong for step 3, a campaign step. Bare '/squad' names no fight, so it is wrong for step 2.
  // Steps 0 and 11 are off the roadmap and wrong on every path.
  it.each([
    [4, '/base', false],
    [4, '/base/2', false],
    [4, '/', true],
    [4, '/squad/campaign/3', true],
    [3, '/squad/campaign/3', false],
    [3, '/campaign/0', false],
    [3, '/squad/district', true],
    [8, '/squad/district', false],
    [6, '/squad/factory/4', false],
    [6, '/squad/campaign', true],
    [2, '/roster/hero/5', false],
    [2, '/squad', true],
    [11, '/base', true],
    [0, '/', true],
  ])('step %i on %s is the wrong section: %s', (step, path, wrong) => {
    expect(H.isWrongSection(step, path)).toBe(wrong)
  })
})

describe('TutorialHelper predicates', () => {
  type Case = [string, (s: number) => boolean, number[]]
  // Covers the whole roadmap, its neighbours 0 and 11, and -99, the gym step, which is off the
  // roadmap and so fails stepGym too.
  const steps = [-99, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
  it.each<Case>([
    ['inRoster', (s) => H.inRoster(s), [2]],
    ['inCampaign', (s) => H.inCampaign(s), [3, 7]],
    ['inBase', (s) => H.inBase(s), [4, 5]],
    ['inFactory', (s) => H.inFactory(s), [6]],
    ['inDistrict', (s) => H.inDistrict(s), [8]],
    ['inQuest', (s) => H.inQuest(s), [9]],
    ['inStory', (s) => H.inStory(s), [10]],
    ['teachAuto', (s) => H.teachAuto(s), [3]],
    ['teachBattle', (s) => H.teachBattle(s), [3, 6, 7, 8]],
    ['teachGather', (s) => H.teachGather(s), [4]],
    ['showScarf', (s) => H.showScarf(s), [1]],
    ['stepGym', (s) => H.stepGym(s), []],
    ['teachHQ in the main room', (s) => H.teachHQ(s, 1), [5]],
    ['teachHQ in another room', (s) => H.teachHQ(s, 2), []],
    ['teachGym in the factory room', (s) => H.teachGym(s, 6), []],
  ])('%s holds for exactly the steps %j', (_name, pred, holds) => {
    // filter also passes an index, but the one-argument wrappers drop it, so it can't land in
    // roomId.
    expect(steps.filter(pred)).toEqual(holds)
  })

  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, false, false],
  ])('status %i: available %s, finished %s', (status, available, finished) => {
    expect(H.isAvailable(status)).toBe(available)
    expect(H.isFinished(status)).toBe(finished)
  })
})
