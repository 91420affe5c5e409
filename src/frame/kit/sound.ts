import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'

/** The sound every enabled kit control makes on a click. */
export const CLICK_SOUND: string = SoundId.UI_CLICK

export function playClick(): void {
  AudioPlayer.play(CLICK_SOUND)
}
