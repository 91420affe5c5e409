import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { useStore } from 'vuex'
import { useRoute, useRouter } from 'vue-router'
import { AppHelper } from '@/core/events/AppHelper'
import { ModalHelper } from '@/core/events/ModalHelper'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SoundId } from '@/core/audio/SoundId'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { AppConfig } from '@/core/config/AppConfig'
import { BrowserCapabilities } from '@/core/config/BrowserCapabilities'
import { ScreenWakeLock } from '@/core/platform/ScreenWakeLock'
import { Analytics } from '@/core/platform/Analytics'
import { IntervalTimer } from '@/core/app/IntervalTimer'
import { I18n } from '@/core/i18n/I18n'
import { secondsToMs } from '@/core/i18n/time'
import { PhoneBridge, type NetworkStatus } from '@/core/bridge/PhoneBridge'
import { MobHelper } from '@/mob/mob/MobHelper'
import { TutorialHelper } from '@/frame/tutorial/TutorialHelper'
import { PollHelper, type PollRecord } from '@/frame/hub/PollHelper'
import { WindowRegistry } from '@/frame/modal/WindowRegistry'
import type { Notice } from '@/core/app/types'

/** The longest delay a browser timer takes; longer ones fire at once. */
const MAX_TIMER_MS = 2147483647
const NOTICE_QUEUE_MS = 1000
const INACTIVITY_CHECK_MS = 1000
/** The poll prompt's leave animation. */
const POLL_LEAVE_MS = 400
/** The sign-in module's session reset. */
const SESSION_RESET = 'auth/reset'

interface ShellOptions {
  /** Web only: rescale when the page shows again. */
  onShow?: () => void
  /** Web only: the title blink follows the mob's state. */
  onMobState?: (state: number) => void
}

/**
 * What both app shells share: start-up, page visibility, the notice queue, the inactivity
 * sleep and wake, the periodic state refresh, the mob-state watch with the jump into a
 * running battle, the tutorial's first route, the upgrade prompt, the poll overlay, and the
 * close of every window when the session is reset.
 */
export function useShell(options: ShellOptions = {}) {
  const store = useStore()
  const router = useRouter()
  const route = useRoute()

  const app = computed(() => store.state.app)
  const status = computed<string>(() => store.state.app.status)

  // Notice queue
  const bNoticeActive = ref(false)
  const notice = shallowRef<Notice | null>(null)
  // State refresh
  let bUpdateStateEnabled = true
  let waitTimer: ReturnType<typeof setInterval> | 0 = 0
  let waitInterval = 0
  // Poll
  const bPoll = ref(false)
  const bPollOverlay = ref(false)
  const poll = shallowRef<PollRecord | null>(null)
  let pollLeaveTimer: ReturnType<typeof setTimeout> | 0 = 0
  // Inactivity
  let globalInactiveTime = Date.now()
  let globalInactiveTimer: IntervalTimer | null = null

  const timers: ReturnType<typeof setInterval>[] = []
  const cleanups: (() => void)[] = []

  // Page visibility
  if (BrowserCapabilities.features.pageVisibility) {
    const onVisibility = () => {
      if (document.hidden) {
        AudioPlayer.pauseMusic()
        AudioPlayer.setVolume(0)
      } else {
        AudioPlayer.setVolume(1)
        AudioPlayer.resumeMusic()
        void ScreenWakeLock.request()
        options.onShow?.()
      }
    }
    document.addEventListener('visibilitychange', onVisibility)
    cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    if (!document.hidden) void ScreenWakeLock.request()
  }

  // Notice queue: one toast at a time, in queue order
  timers.push(
    setInterval(() => {
      const notices: Notice[] = store.state.app.notices
      if (bNoticeActive.value || notices.length === 0) return
      bNoticeActive.value = true
      notice.value = notices[0]
    }, NOTICE_QUEUE_MS),
  )

  async function onNoticeRemove(): Promise<void> {
    notice.value = null
    await store.dispatch('app/noticesPop')
    bNoticeActive.value = false
  }

  // Start-up
  const onNetworkStatus = (s: NetworkStatus) => {
    if (!s.connected) void store.dispatch('app/throwError', I18n.t('error.network'))
  }
  let unmounted = false
  async function startSoundAndNetwork(): Promise<void> {
    AudioPlayer.toggle(SettingsHelper.bSound)
    AudioPlayer.toggleMusic(SettingsHelper.bMusic)
    AudioPlayer.playMusic(SoundId.MUSIC_MAIN)
    cleanups.push(PhoneBridge.network.onStatusChange(onNetworkStatus))
    onNetworkStatus(await PhoneBridge.network.getStatus())
  }
  async function onCreate(): Promise<void> {
    try {
      await store.dispatch('app/create')
    } finally {
      // Whatever start-up gave; a failure still reaches the global handler afterwards.
      if (!unmounted) await startSoundAndNetwork()
    }
  }
  void onCreate()

  // Inactivity sleep and wake
  function checkInactivity(): void {
    if (status.value !== AppHelper.STATUS.RUN) return
    if (Date.now() - globalInactiveTime < AppConfig.sleep.timeout) return
    ModalHelper.closeAll()
    void store.dispatch('app/suspendApp')
  }

  function wake(): void {
    void store.dispatch('app/resumeApp')
    if (route.path !== '/') void router.replace('/')
  }

  // A session reset (a 401, a sign-out) goes back to the sign-in screen, and no window of the
  // session may stay over it. They close before the reset runs, so its own toast still shows.
  cleanups.push(
    store.subscribeAction({
      before: (action) => {
        if (action.type === SESSION_RESET) ModalHelper.closeAll()
      },
    }),
  )

  onMounted(() => {
    WindowRegistry.mount()
    cleanups.push(() => WindowRegistry.unmount())
    if (AppConfig.sleep.enabled) {
      AppHelper.addInactiveListener(() => {
        globalInactiveTime = Date.now()
      })
      globalInactiveTimer = new IntervalTimer(INACTIVITY_CHECK_MS, checkInactivity)
      globalInactiveTimer.start()
    }
  })

  // Periodic state refresh, at the interval the server gives
  async function refreshTick(): Promise<void> {
    if (status.value !== AppHelper.STATUS.RUN) return
    if (MobHelper.isBattle(app.value.mob.state) || !bUpdateStateEnabled) return
    bUpdateStateEnabled = false
    try {
      await store.dispatch('app/updateState')
    } finally {
      bUpdateStateEnabled = true
    }
  }

  watch(
    () => app.value.timeout as number,
    (value) => {
      if (value === waitInterval) return
      if (waitTimer) {
        clearInterval(waitTimer)
        waitTimer = 0
      }
      if (value > 0) waitTimer = setInterval(() => void refreshTick(), Math.min(secondsToMs(value), MAX_TIMER_MS))
      waitInterval = value
    },
  )

  // The mob's state: title blink, refetch of the open screen, jump into a running battle
  watch(
    () => app.value.mob.state as number,
    (state) => {
      options.onMobState?.(state)
      if (waitTimer && !MobHelper.isBattleWait(state)) void store.dispatch('app/fetchModule')
      const battleId: string = app.value.mob.battleId
      if (MobHelper.isBattle(state) && !app.value.isJob && battleId) {
        if (!route.path.startsWith('/battle/')) {
          ModalHelper.closeAll()
          void router.replace(`/battle/${battleId}`)
        }
      }
    },
    { immediate: true },
  )

  // The tutorial's first step is played on its own screen
  watch(
    () => store.state.welcome.tutorial as { status: number; step: number },
    (tutorial) => {
      if (
        TutorialHelper.isAvailable(tutorial.status) &&
        TutorialHelper.showScarf(tutorial.step) &&
        !MobHelper.isBattle(app.value.mob.state) &&
        !route.path.startsWith('/welcome')
      ) {
        void router.replace('/welcome')
      }
      if (TutorialHelper.isFinished(tutorial.status) && TutorialHelper.isAvailable(store.state.welcome.previousStatus)) {
        Analytics.tutorial(TutorialHelper.STEP_STATUS.FINISHED)
      }
    },
    { immediate: true },
  )

  // A newer client version stops the game behind the upgrade window
  watch(
    () => app.value.upgradeNeed as boolean,
    (need) => {
      if (!need) return
      store.commit('app/SET_STATUS', AppHelper.STATUS.UPGRADE)
      AppHelper.showUpgrade()
    },
    { immediate: true },
  )

  // The poll prompt
  watch(
    () => store.state.hub?.poll?.status as number | undefined,
    (pollStatus) => {
      if (pollStatus === PollHelper.STATUS.AVAILABLE) {
        if (pollLeaveTimer) {
          // A new question came during the previous one's leave animation.
          clearTimeout(pollLeaveTimer)
          pollLeaveTimer = 0
        }
        bPollOverlay.value = true
        bPoll.value = true
        poll.value = store.state.hub.poll.data
      } else if (pollStatus === PollHelper.STATUS.NONE && bPoll.value) {
        bPoll.value = false
        poll.value = null
        pollLeaveTimer = setTimeout(() => {
          pollLeaveTimer = 0
          bPollOverlay.value = false
        }, POLL_LEAVE_MS)
      }
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    unmounted = true
    timers.forEach(clearInterval)
    if (waitTimer) clearInterval(waitTimer)
    if (pollLeaveTimer) clearTimeout(pollLeaveTimer)
    if (globalInactiveTimer) {
      globalInactiveTimer.stop()
      AppHelper.removeInactiveListener()
    }
    cleanups.forEach((fn) => fn())
  })

  return { app, status, notice, bNoticeActive, onNoticeRemove, wake, bPoll, bPollOverlay, poll }
}
