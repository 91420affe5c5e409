import { I18n } from '@/core/i18n/I18n'
import { ResourceType } from '@/economy/resource/ResourceCatalog'

/** The seasonal event's HUD resources and the character's lines. */
class EventHelperImpl {
  constructor(private readonly random: () => number = Math.random) {}

  get RESOURCES(): number[] {
    return [ResourceType.STAR]
  }

  /** One of the three seasonal lines, drawn evenly. */
  getPhrase(): string {
    const n = Math.min(3, Math.floor(this.random() * 3) + 1)
    return I18n.t(`event.phrase.${n}`)
  }
}

export { EventHelperImpl }
export const EventHelper = new EventHelperImpl()
