/*
 * Copies the stage geometry from AppHelper into refs and applies it with the window width, during
 * setup and again on each resize or orientation change until unmount.
 */
import { onBeforeUnmount, ref } from 'vue'
import { AppHelper } from '@/core/events/AppHelper'
import { applyWebStage } from './stage'

/** The web stage follows the window: scale, turn to landscape and the footer flag. */
export function useWebStage() {
  const scale = ref(1)
  const bForceLandscape = ref(false)
  const bFooter = ref(false)

  function onScale(): void {
    const stage = AppHelper.scale()
    scale.value = stage.scale
    bForceLandscape.value = stage.forceLandscape
    bFooter.value = stage.footer
    applyWebStage(stage, window.innerWidth)
  }

  // Runs before the first render, which therefore gets measured values instead of the refs'
  // defaults.
  onScale()
  window.addEventListener('resize', onScale)
  window.addEventListener('orientationchange', onScale)
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onScale)
    window.removeEventListener('orientationchange', onScale)
  })

  return { scale, bForceLandscape, bFooter, onScale }
}
