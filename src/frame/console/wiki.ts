/*
 * Opens a wiki article by its typed number, refusing what is not a number or is below 1.
 */
import { WikiHelper } from '@/progression/wiki/WikiHelper'
import type { ConsoleCommand } from './ConsoleCommand'

const wiki: ConsoleCommand = {
  help: 'wiki {articleId} "Просмотр статьи вики"',
  command(articleId) {
    if (articleId === undefined) return 'Не указан идентификатор статьи'
    // '07' becomes 7, 'x' becomes NaN, and an empty string becomes 0, which the lower bound then
    // refuses.
    const id = Number(articleId)
    if (Number.isNaN(id) || id < 1) return 'Неверный идентификатор статьи'
    WikiHelper.showArticle(id)
    return `Открыта статья ${id}`
  },
}

export default wiki
