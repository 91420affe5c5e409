import { z } from 'zod'
import { defineModule } from './index.ts'
import { badRequest, gameError, now, reply } from './account.ts'

/** Help articles by id; the ids in `failing` answer with a server error, as a broken article would. */
const wikiFixture = z.object({
  articles: z.record(z.string().regex(/^[1-9]\d*$/), z.object({ name: z.string(), text: z.string() })),
  failing: z.array(z.number().int().positive()),
})
type WikiFixture = z.infer<typeof wikiFixture>

const articleQuery = z.object({ article_id: z.string().regex(/^\d+$/) }).strict()

// Articles are read before sign-in too (the legal documents of the sign-up): no session needed.
defineModule(
  '/wiki',
  (req, stand) => {
    if (req.method !== 'GET' || req.query.action) return null
    if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, articleQuery, req.query)) return badRequest()
    const fx = stand.fixture<WikiFixture>('wiki')
    const id = String(Number(req.query.article_id))
    if (fx.failing.includes(Number(id))) return { status: 500, body: { error: '', name: '' } }
    const article = fx.articles[id]
    if (!article) return gameError('wiki_not_found', 'Статья не найдена', 3)
    return reply({ payload: { article }, time: now() })
  },
  { wiki: wikiFixture },
)
