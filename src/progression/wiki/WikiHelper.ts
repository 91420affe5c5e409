import { ApiClient } from '@/core/api/ApiClient'
import { ApiSection } from '@/core/api/ApiSection'
import { EventBus } from '@/core/events/EventBus'
import { WindowEvent } from '@/core/events/WindowEvent'

/** An article id as callers give it: a whole number above 0, or a text holding one. */
export type ArticleId = number | string

/** The API part of the "/wiki" server module. */
class WikiApiImpl extends ApiSection {
  constructor() {
    super('/wiki')
  }

  fetch(articleId: ArticleId) {
    // Sent as text: "12" and 12 ask for the same article.
    return this.section(null, { articleId: String(articleId).trim() })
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
  async getArticle(articleId: ArticleId): Promise<WikiArticle | null> {
    const data = ApiClient.handleResponse(await WikiApi.fetch(articleId))
    if (!data) return null
    const article = data.payload?.article ?? {}
    return { caption: String(article.name ?? ''), content: String(article.text ?? '') }
  },

  /** Opens the article's window; several calls open several windows. */
  showArticle(articleId: ArticleId): void {
    EventBus.emit(WindowEvent.EVENT_WIKI_ARTICLE, [articleId])
  },
})
