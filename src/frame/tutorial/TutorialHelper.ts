import { BaseHelper } from '@/progression/base/BaseHelper'
import { SectionCatalog } from '@/frame/section/SectionCatalog'
import { TUTORIAL_STEP_STATUS } from '@/core/app/types'

const T = SectionCatalog.TYPE

const STATUS = { UNAVAILABLE: 0, AVAILABLE: 1, COMPLETE: 2, CANCEL: 3 } as const

const STEP = { SCARF: 1, SECOND_LEVEL: 3, LEARN_GATHER: 4, LEARN_HQ: 5, THIRD_LEVEL: 7, LEARN_GYM: -99 } as const

const STEP_STATUS = TUTORIAL_STEP_STATUS

/** Tutorial step to the section where the step is played. */
const ROADMAP: Readonly<Record<number, number>> = {
  1: T.WELCOME,
  2: T.ROSTER,
  3: T.CAMPAIGN,
  4: T.BASE,
  5: T.BASE,
  6: T.FACTORY,
  7: T.CAMPAIGN,
  8: T.DISTRICT,
  9: T.QUEST,
  10: T.STORY,
}

/** The tutorial record as the `welcome` module keeps it. */
export interface TutorialRecord {
  status: number
  step: number
}

/** Tutorial statuses, steps, the roadmap and the predicates screens place their pointers by. */
class TutorialHelperClass {
  readonly STATUS = STATUS
  readonly STEP = STEP
  readonly STEP_STATUS = STEP_STATUS
  /** Character id of the tutorial host. */
  readonly NPC_ID = 17
  readonly ROADMAP = ROADMAP

  /** The step's section id; the empty text off the roadmap. */
  getSection(step: number): number | '' {
    return Object.hasOwn(ROADMAP, step) ? ROADMAP[step] : ''
  }

  /** Whether the path is away from the step's section; the squad editor of a fight counts as its section. */
  isWrongSection(step: number, path: string): boolean {
    const section = this.getSection(step)
    if (section === '') return true
    if (path.startsWith(`/${SectionCatalog.getSlug(section)}`)) return false
    const squad = `/${SectionCatalog.getSlug(T.SQUAD)}/`
    for (const fight of [T.DISTRICT, T.FACTORY, T.CAMPAIGN]) {
      if (path.startsWith(squad + SectionCatalog.getSlug(fight))) return section !== fight
    }
    return true
  }

  private isIn(step: number, section: number): boolean {
    return this.getSection(step) === section
  }

  inRoster(step: number): boolean {
    return this.isIn(step, T.ROSTER)
  }

  inCampaign(step: number): boolean {
    return this.isIn(step, T.CAMPAIGN)
  }

  inBase(step: number): boolean {
    return this.isIn(step, T.BASE)
  }

  inFactory(step: number): boolean {
    return this.isIn(step, T.FACTORY)
  }

  inDistrict(step: number): boolean {
    return this.isIn(step, T.DISTRICT)
  }

  inQuest(step: number): boolean {
    return this.isIn(step, T.QUEST)
  }

  inStory(step: number): boolean {
    return this.isIn(step, T.STORY)
  }

  teachAuto(step: number): boolean {
    return step === STEP.SECOND_LEVEL
  }

  teachBattle(step: number): boolean {
    const section = this.getSection(step)
    return section === T.DISTRICT || section === T.FACTORY || section === T.CAMPAIGN
  }

  teachHQ(step: number, roomId: number): boolean {
    return step === STEP.LEARN_HQ && roomId === BaseHelper.ROOM.MAIN
  }

  teachGather(step: number): boolean {
    return step === STEP.LEARN_GATHER
  }

  // LEARN_GYM is off the roadmap, so these two never hold.
  teachGym(step: number, roomId: number): boolean {
    return this.stepGym(step) && roomId === BaseHelper.ROOM.FACTORY
  }

  stepGym(step: number): boolean {
    return this.getSection(step) !== '' && step === STEP.LEARN_GYM
  }

  showScarf(step: number): boolean {
    return step === STEP.SCARF
  }

  isAvailable(status: number): boolean {
    return status === STATUS.AVAILABLE
  }

  isFinished(status: number): boolean {
    return status === STATUS.COMPLETE
  }
}

export const TutorialHelper = new TutorialHelperClass()
