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
