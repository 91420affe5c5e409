/** One task of the story job, as the hub's story section carries it. */
export interface StoryTask {
  name: string
  /** 1: done. */
  status: number
  progress: number
  target: number
  order: number
}
