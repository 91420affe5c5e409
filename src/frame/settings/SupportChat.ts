import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { AudioPlayer } from '@/core/audio/AudioPlayer'
import { SettingsHelper } from '@/core/audio/SettingsHelper'
import { SoundId } from '@/core/audio/SoundId'
import { ModalHelper } from '@/core/events/ModalHelper'
import { Toast } from '@/core/events/Toast'
import { I18n } from '@/core/i18n/I18n'
import { Logger } from '@/core/log/Logger'
import { idText, isId, sameId, type ServerId } from '@/core/api/ServerId'
import './texts'

function refuse(key: string): void {
  AudioPlayer.play(SoundId.UI_ERROR)
  Toast.error(I18n.t(key))
}

/**
 * Opens the direct dialog with the support account: every window closes and the chat shows
 * it. Gives false when no dialog could be had (the player has been told).
 */
export async function openSupportChat(
  store: Pick<Store<unknown>, 'dispatch'>,
  router: Pick<Router, 'push'>,
  mobId: ServerId,
): Promise<boolean> {
  if (sameId(mobId, SettingsHelper.SUPPORT_ID)) {
    refuse('settings.error.support_self')
    return false
  }
  const contactId: unknown = await store.dispatch('chat/createDialog', idText(SettingsHelper.SUPPORT_ID))
  if (!isId(contactId)) {
    refuse('settings.error.contact_support_fail')
    Logger.error('[Settings]: Failed to create chat with support', { mobId })
    return false
  }
  ModalHelper.closeAll()
  await router.push(`/chat/${idText(contactId)}`)
  return true
}
