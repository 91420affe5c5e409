import { AppHelper } from '@/core/events/AppHelper'

export interface NativeStage {
  /** CSS scale of the stage. */
  scale: number
  /** Stage width in points: 1280 plus what the screen's aspect adds. */
  width: number
  height: number
}

/**
 * The native stage is 720 points high and as wide as the screen's aspect allows,
 * worked out on physical pixels so that the scale stays exact on dense screens.
 */
export function computeNativeStage(innerWidth: number, innerHeight: number, ratio: number): NativeStage {
  const physicalWidth = innerWidth * ratio
  const physicalHeight = innerHeight * ratio
  let factor = physicalHeight / AppHelper.WINDOW_HEIGHT
  if (AppHelper.WINDOW_WIDTH * factor > physicalWidth) factor = physicalWidth / AppHelper.WINDOW_WIDTH
  const extra = physicalWidth / factor - AppHelper.WINDOW_WIDTH
  return { scale: factor / ratio, width: AppHelper.WINDOW_WIDTH + extra, height: AppHelper.WINDOW_HEIGHT }
}

/** Writes the native stage into the page's style values. */
export function applyNativeStage(stage: NativeStage, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--game-scale', String(stage.scale))
  root.style.setProperty('--game-w', `${stage.width}px`)
  root.style.setProperty('--game-h', `${stage.height}px`)
}

export interface WebStage {
  scale: number
  forceLandscape: boolean
  footer: boolean
}

/** Writes the web stage scale into the page's style values. */
export function applyWebStage(stage: WebStage, innerWidth: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--app-viewport-scale', String(stage.scale))
  root.style.setProperty('--app-viewport-width', `${innerWidth / stage.scale}px`)
}
