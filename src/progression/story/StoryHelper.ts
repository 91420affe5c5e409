/*
 * Gives story code one shared object for the job status numbers and the HUD's resources, and
 * passes picture requests on to `SketchHelper`.
 */
import { ResourceType } from '@/economy/resource/ResourceCatalog'
import { SketchHelper } from '@/progression/campaign/SketchHelper'

const STATUS = Object.freeze({ NO: 0, NEW: 1, PROGRESS: 2, COMPLETE: 3 } as const)

/** The story jobs' statuses, HUD resources and pictures. */
class StoryHelperImpl {
  readonly STATUS = STATUS

  /**
   * Builds a new array on each read.
   */
  get RESOURCES(): number[] {
    return [ResourceType.GOLD]
  }

  getSketchURL(pic: number): string {
    return SketchHelper.getSketchURL(pic)
  }
}

export const StoryHelper = new StoryHelperImpl()
