import { shallowRef } from 'vue'
import type { PlaybackState } from './BattlePlayback'

/**
 * The playback of the battle stage on screen, null while none shows. Its `snapshot` is
 * reactive: a window over the stage (the fighter profile) reads the fighters and items there
 * and follows every change the playback makes.
 */
export const liveStage = shallowRef<Readonly<PlaybackState> | null>(null)
