import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/core/platform/afterPaint'

/**
 * A big screen drawn in steps: once `ready` holds, stage 1 at once and each next stage, up to
 * `count`, after the browser has painted the one before, so that no single task draws it all.
 * The stages start again when `ready` falls and rises again.
 */
export function useStages(count: number, ready: () => boolean): Readonly<Ref<number>> {
  const stage = ref(0)
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const advance = () => {
    cancel = null
    stage.value += 1
    if (stage.value < count) cancel = afterPaint(advance)
  }
  watch(
    ready,
    (now) => {
      stop()
      stage.value = 0
      if (now) advance()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return stage
}
