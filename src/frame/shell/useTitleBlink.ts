import { onBeforeUnmount } from 'vue'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { I18n } from '@/core/i18n/I18n'
import { MobHelper } from '@/mob/mob/MobHelper'

const BLINK_MS = 750

/**
 * On a hidden desktop page a battle start swaps the page title with "the battle has begun"
 * until the page shows again or the mob leaves the battle.
 */
export function useTitleBlink() {
  let timerTitle: ReturnType<typeof setInterval> | 0 = 0
  let title = ''

  function stop(): void {
    if (!timerTitle) return
    clearInterval(timerTitle)
    timerTitle = 0
    document.title = title
    document.removeEventListener('visibilitychange', onVisibility)
  }

  function onVisibility(): void {
    if (!document.hidden) stop()
  }

  function onMobState(state: number): void {
    if (BrowserCapabilities.os.mobile || !BrowserCapabilities.features.pageVisibility) return
    const battle = MobHelper.isBattle(state)
    if (document.hidden && battle && !timerTitle) {
      title = document.title
      const notice = I18n.t('battle.notice')
      timerTitle = setInterval(() => {
        document.title = document.title === notice ? title : notice
      }, BLINK_MS)
      document.addEventListener('visibilitychange', onVisibility)
    } else if (timerTitle && !battle) {
      stop()
    }
  }

  onBeforeUnmount(stop)

  return { onMobState }
}
