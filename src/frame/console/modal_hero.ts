/*
 * Shows the new-hero screen for a typed hero id by emitting its window event, after checking the
 * id against the hero catalogue.
 */
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'
import { HeroCatalog } from '@/mob/hero/HeroCatalog'
import type { ConsoleCommand } from './ConsoleCommand'

const modalHero: ConsoleCommand = {
  help: 'modal_hero {heroId} "Экран получения нового героя"',
  command(heroId) {
    if (heroId === undefined) return 'Не указан идентификатор бойца'
    // The map is keyed by number, so the text is converted first. The event's id is then built
    // from text: '7' and '01' give 701.
    if (!HeroCatalog.imageMap.has(Number(heroId))) return 'Неверный идентификатор бойца'
    // The character at level 1.
    EventBus.emit(WindowEvent.EVENT_REWARD_HERO, [Number(`${heroId}01`), 0])
    return `Открыт герой "${heroId}"`
  },
}

export default modalHero
