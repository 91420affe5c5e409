import { ApiSection } from '@/core/api/ApiSection'
import { idText, type ServerId } from '@/core/api/ServerId'

/**
 * The API part of the "/squad" server module. Every call addresses the squad fetched last
 * (`squad_id`), so the editor's actions and the windows over it act on the squad it shows.
 */
class SquadApiImpl extends ApiSection {
  constructor() {
    super('/squad')
  }

  /** The squad every call sends; "0" before any fetch. */
  get squadId(): ServerId {
    return idText(this.params.squadId)
  }

  fetch(squadId: ServerId | number = '0') {
    this.params.squadId = idText(squadId)
    return this.section(null)
  }

  unitSet(unitId: ServerId) {
    return this.action('unit_set', { unitId })
  }

  itemSet(itemId: ServerId) {
    return this.action('item_set', { itemId })
  }

  unitRestore(unitId: ServerId) {
    return this.action('unit_restore', { unitId })
  }

  itemAuto() {
    return this.action('item_auto')
  }

  itemAutoChange(on: boolean) {
    return this.action('item_auto_change', { itemAuto: on ? 1 : 0 })
  }

  archiveSave(name: string) {
    return this.action('archive_save', { name })
  }

  archiveLoad(archiveSquadId: ServerId) {
    return this.action('archive_load', { archiveSquadId })
  }

  archiveDelete(archiveSquadId: ServerId) {
    return this.action('archive_delete', { archiveSquadId })
  }
}

export const SquadApi = new SquadApiImpl()
