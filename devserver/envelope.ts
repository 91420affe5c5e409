import { z } from 'zod'
import { mobSchema } from './modules/account.ts'

const listOrMap = <T extends z.ZodType>(item: T) => z.union([z.array(item), z.record(z.string(), item)])

const notice = z.looseObject({
  id: z.number(),
  order: z.number(),
  title: z.string(),
  text: z.string(),
})

/**
 * The reply envelope every successful reply shares: its own data lies in `payload`, the
 * shared parts beside it must have the shapes the client reads.
 */
export const successReply = z.looseObject({
  payload: z.unknown().optional(),
  payload_action: z.looseObject({}).optional(),
  notices: listOrMap(notice).optional(),
  // Some servers send the version as a number; the client reads it as text.
  client: z.union([z.string(), z.number()]).optional(),
  preload: z.union([z.string(), z.number()]).optional(),
  mob: mobSchema.partial().optional(),
  clan: z.looseObject({}).optional(),
  resources: listOrMap(z.looseObject({})).optional(),
  time: z.number().int().optional(),
  timeout: z.number().optional(),
  expire: z.number().int().optional(),
  theme: z.number().optional(),
  section: z.union([z.number(), z.string()]).optional(),
})

/** A failed reply: the error key with its name, extra data and toast template. */
export const errorReply = z.looseObject({
  error: z.string(),
  name: z.string().optional(),
  extra: z.unknown().optional(),
  template: z.number().optional(),
})
