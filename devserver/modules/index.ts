import type { z } from 'zod'
import type { ModuleHandler } from '../stand.ts'

/**
 * Server modules of the stand-in, keyed by API path ("/app", "/auth", "/" for the hub).
 * Each module file registers its handler and the schemas of its fixtures here.
 */
export const modules: Record<string, ModuleHandler> = {}

/** Schemas of the scenario fixtures, keyed by fixture file name without ".json". */
export const schemas: Record<string, z.ZodType> = {}

export function defineModule(path: string, handler: ModuleHandler, fixtureSchemas: Record<string, z.ZodType> = {}): void {
  modules[path] = handler
  Object.assign(schemas, fixtureSchemas)
}

/** Non-API pages of the stand-in (host pages and the like), keyed by exact path. */
export type PageHandler = (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, ctx: PageContext) => void | Promise<void>

export interface PageContext {
  url: URL
  body: string
  stand: import('../stand.ts').Stand
  /** Edition of the build being served. */
  edition: string
}

export const pages: Record<string, PageHandler> = {}

export function definePage(path: string, handler: PageHandler): void {
  pages[path] = handler
}
