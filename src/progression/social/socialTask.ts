import { COMMUNITY_GROUP_ID } from '@/core/config/settings'
import { realBridge, type VkBridgeLike } from '@/core/platform/VkHelper'
import { boundStore } from '@/core/store/boundStore'

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

/** Each task's bridge call. */
export const TASK_CALLS: Readonly<Record<number, { method: string; params?: () => Record<string, unknown> }>> = Object.freeze({
  1: { method: 'VKWebAppAllowNotifications' },
  2: { method: 'VKWebAppAddToFavorites' },
  3: { method: 'VKWebAppJoinGroup', params: () => ({ group_id: COMMUNITY_GROUP_ID }) },
  4: { method: 'VKWebAppShowInviteBox' },
})

const storeDispatch: Dispatch = (type, payload) => boundStore()?.dispatch(type, payload) ?? Promise.resolve(false)

/**
 * The bridge call of a task, then "progress" for it. Whatever the bridge answers on success is
 * not looked at; a rejected call ends here, and outside the network's frame a call would never
 * settle, so it is rejected at once.
 */
export async function sendTask(task: number, bridge: VkBridgeLike = realBridge, dispatch: Dispatch = storeDispatch): Promise<boolean> {
  const call = TASK_CALLS[Number(task)]
  if (!call || !bridge.isEmbedded()) return false
  try {
    await bridge.send(call.method, call.params?.())
  } catch {
    return false
  }
  return (await dispatch('social/progress', Number(task))) === true
}
