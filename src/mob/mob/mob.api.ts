import { ApiSection } from '@/core/api/ApiSection'
import type { ServerId } from '@/core/api/ServerId'
import type { MobAvatar } from './MobHelper'

/** The API part of the "/mob" server module. */
class MobApiImpl extends ApiSection {
  constructor() {
    super('/mob')
  }

  /** Another player's mob profile. */
  view(mobId: ServerId) {
    return this.section('', { mobId })
  }

  /** The editor's rules: names, scarves, rename price. */
  editFetch() {
    return this.section('edit')
  }

  nameChange(name: string, rename: number) {
    return this.action('name_change', { name, rename }, { section: 'edit' })
  }

  /** The scarf travels as its four ids joined by commas. */
  avatarChange(avatar: MobAvatar) {
    return this.action('avatar_change', { avatar: avatar.join(',') }, { section: 'edit' })
  }

  block(mobId: ServerId, block: number) {
    return this.action('block', { block }, { mobId })
  }

  report(mobId: ServerId, reason: number, text = '') {
    return this.action('complaint', { reason, text }, { mobId })
  }
}

export const MobApi = new MobApiImpl()
