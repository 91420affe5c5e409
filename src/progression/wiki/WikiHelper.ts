import { ApiClient } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** The API part of the "/wiki" server module. */
class WikiApiImpl extends ApiSection {
  constructor() {
    super('/wiki')
  }

  fetch(articleId: number) {
    return this.section(null, { articleId })
  }
}

export const WikiApi = new WikiApiImpl()

export interface WikiArticle {
  caption: string
  /** Bracket markup. */
  content: string
}

/** Help articles, fetched from the server and shown in their window. */
export const WikiHelper = Object.freeze({
  /** The article, or null when the server refused (the response rules have told the player). */
  async getArticle(articleId: number): Promise<WikiArticle | null> {
    const data = ApiClient.handleResponse(await WikiApi.fetch(Number(articleId)))
    if (!data) return null
    const article = data.payload?.article ?? {}
    return { caption: String(article.name ?? ''), content: String(article.text ?? '') }
  },

  showArticle(articleId: number | string): void {
    EventBus.emit(WindowEvent.EVENT_WIKI_ARTICLE, [articleId])
  },
})
