import { z } from 'zod'

/** The preload's hero tables, as the server sends them: each a map from id to its record. */
const id = z.number().int().positive()
const whole = z.number().int()

/** A map whose every key is the id of its record. */
function keyedById<T extends z.ZodType<{ id: number }>>(record: T) {
  return z
    .record(z.string(), record)
    .refine((map) => Object.entries(map).every(([key, r]) => key === String(r.id)), 'a key differs from its record id')
}

export const heroBases = keyedById(
  z.object({ id, image_id: id, level: id, attack: whole, health: whole, power: whole }).strict(),
)

export const heroFactions = keyedById(z.object({ id, name: z.string().min(1) }).strict())

export const heroImages = keyedById(
  z
    .object({
      id,
      name: z.string().min(1),
      name_declension: z.array(z.string().min(1)).length(6),
      description: z.string(),
      class: z.number().int().min(1).max(6),
      sex: z.union([z.literal(1), z.literal(2)]),
      city: whole,
      campaign_id: whole,
      useful_images: z.record(z.string(), id),
      useful_sections: z.record(z.string(), z.number().int().min(0).max(3)),
      useful_things: z.record(z.string(), id),
    })
    .strict(),
)

export const heroLevels = keyedById(
  z
    .object({
      id,
      up_exp: z.number().int().min(0),
      exp_max: z.number().int().min(0),
      strength: z.number().int().min(0),
      up_price: z.object({ resources: z.array(z.object({ resource: id, value: z.number().int().positive() }).strict()) }).strict(),
    })
    .strict(),
)

/** Skins: what a record leaves out the client fills with its defaults. */
export const heroSkins = keyedById(
  z
    .object({
      id,
      image_id: id,
      name: z.string().optional(),
      description: z.string().optional(),
      attack: whole.optional(),
      health: whole.optional(),
      power: whole.optional(),
      available: z.boolean().optional(),
      market_offers_type: z.number().int().min(0).optional(),
      ability: whole.optional(),
      look: whole.optional(),
      source: whole.optional(),
    })
    .strict(),
)
