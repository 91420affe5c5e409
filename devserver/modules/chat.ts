/*
 * Serves the chat: a GET fetches a contact's messages, and POST actions open a direct dialog,
 * write, change the notice mode or leave a contact. The first request of an account builds its
 * world from the fixture, turning relative ages into absolute times and giving messages rising
 * ids. Later requests change that world, and `answer` turns it into the reply. Blocks come from
 * the session, where another module leaves them, and are laid over the contacts at reply time.
 * Fetching by message id relies on newer messages having higher ids and standing later in their
 * list.
 */
import { z } from 'zod'
import { defineModule } from './index.ts'
import { accountOf, badRequest, checked, gameError, now, reply, unauthorized } from './account.ts'
import type { Stand } from '../stand.ts'
import { perAccount } from '../perAccount.ts'

const id = z.number().int().positive()
const keyOf = z.string().regex(/^[1-9]\d*$/)
/** Notice modes: 1 on, 2 silent, 3 blocked. */
const notice = z.number().int().min(1).max(3)

const room = z
  .object({
    name: z.string(),
    pic: z.number().int().min(0),
    type: z.number().int().min(1).max(3),
    access: z.array(z.number().int().min(1).max(2)),
    description: z.string().nullable(),
  })
  .strict()

const contact = z
  .object({
    id,
    chat_id: id,
    direct_id: z.number().int().min(0),
    order: z.number().int(),
    notice,
    unread: z.number().int().min(0),
    messages: z.number().int(),
    notice_change: z.array(notice),
    status_change: z.array(z.number().int().min(1).max(2)),
    write_available: z.boolean(),
    /** Seconds after the reply's time at which writing opens again; 0 for none. */
    write_available_expire_in: z.number().int().min(0),
    write_available_comment: z.string().nullable(),
    /** This contact's full list, when it is not the module's. */
    message_quantity: z.number().int().positive().optional(),
  })
  .strict()

const chatMob = z
  .object({
    id,
    name: z.string(),
    avatar: z.array(z.number().int()).length(4),
    level: z.number().int(),
    vip: z.number().int(),
    clan_id: z.number().int().min(0),
    online: z.number().int(),
  })
  .strict()

/** -1 stands for the player, whoever signs in. */
const message = z
  .object({
    mob_id: z.number().int().min(-1),
    type: z.number().int().min(1).max(2),
    text: z.string(),
    /** Seconds before the reply's time. */
    age: z.number().int().min(0),
    views: z.number().int().min(0).optional(),
    delivery: z.number().int().min(0).max(3).optional(),
  })
  .strict()

/**
 * History described by its size: `count` messages, `step` seconds apart, drawn from the given
 * authors and texts.
 */
const filler = z
  .object({ count: z.number().int().min(1), authors: z.array(id).min(1), texts: z.array(z.string()).min(1), step: z.number().int().positive() })
  .strict()

const chatFixture = z
  .object({
    /** The direct dialogs the player may open: the other mob's id to the dialog's contact id. */
    direct: z.record(keyOf, z.union([z.number().int().positive(), z.bigint()])),
    message_length: z.number().int().positive(),
    message_quantity: z.number().int().positive(),
    /** The contact the server opens when the client names none. */
    default_contact: id,
    chats: z.record(keyOf, room),
    contacts: z.record(keyOf, contact),
    mobs: z.record(keyOf, chatMob),
    clans: z.record(keyOf, z.object({ id, name: z.string() }).strict()),
    /** A contact's newest messages, oldest first; `fill` puts older ones before them. */
    messages: z.record(keyOf, z.array(message)),
    fill: z.record(keyOf, filler),
    /** Contacts where another player writes once at every fetch. */
    poll: z.record(keyOf, z.object({ authors: z.array(id).min(1), texts: z.array(z.string()).min(1) }).strict()),
  })
  .strict()
  .refine((fx) => Object.entries(fx.contacts).every(([k, c]) => k === String(c.id) && String(c.chat_id) in fx.chats), 'a contact key or room is wrong')
  .refine((fx) => String(fx.default_contact) in fx.contacts, 'the default contact is missing')
type ChatFixture = z.infer<typeof chatFixture>
type WireContact = z.infer<typeof contact>

/**
 * A message as the client gets it: `add` is an absolute time in seconds, where the fixture holds
 * an age.
 */
interface WireMessage {
  id: number
  mob_id: number | bigint
  text: string
  type: number
  add: number
  views: number | null
  delivery: number
}

/**
 * Zero is allowed: contact 0 asks for the default contact and message 0 for the newest page.
 * Digits alone also keep the later BigInt conversions from throwing.
 */
const digits = z.string().regex(/^\d+$/)
const fetchQuery = z.looseObject({ contact_id: digits, message_id: digits })
const directForm = z.object({ mob_id: keyOf }).strict()
const writeForm = z.object({ text: z.string(), messages: z.string().regex(/^-?\d+$/) }).strict()
/**
 * Mode 3 cannot be asked for here; it comes from the fixture or from a block in the session.
 */
const noticeForm = z.object({ notice: z.string().regex(/^[12]$/) }).strict()
const statusForm = z.object({ status: z.string().regex(/^[12]$/) }).strict()

/** The player's chat: each keeps rooms, dialogs and messages of their own. */
interface ChatWorld {
  contacts: Record<string, WireContact>
  messages: Record<string, WireMessage[]>
  nextId: number
  polls: Record<string, number>
}

/**
 * Ids are handed out in list order, filler first and then the given messages, so a higher id means
 * a later place in the list. `nextId` carries on from there for polls and writes.
 */
const worldOf = perAccount((stand, account): ChatWorld => {
  const fx = stand.fixture<ChatFixture>('chat')
  const t = now()
  let nextId = 100000
  const messages: Record<string, WireMessage[]> = {}
  // A contact may have given messages, filler or both. One with neither has no list until the
  // player writes to it.
  const contactKeys = new Set([...Object.keys(fx.messages), ...Object.keys(fx.fill)])
  for (const key of contactKeys) {
    const list: WireMessage[] = []
    const given = fx.messages[key] ?? []
    // The filler has to end before the oldest given message. With given ages 300 and 20 the base
    // is 360; three fillers at step 30 then lie 450, 420 and 390 seconds back. Without given
    // messages the base is 60.
    const base = given.reduce((m, g) => Math.max(m, g.age), 0) + 60
    const fill = fx.fill[key]
    for (let i = 0; fill && i < fill.count; i++) {
      // Authors take turns while texts advance by seven places: of ten texts the first picks are
      // 0, 7, 4 and 1, so neighbouring messages differ.
      list.push({
        id: nextId++,
        mob_id: fill.authors[i % fill.authors.length],
        text: fill.texts[(i * 7) % fill.texts.length],
        type: 1,
        add: t - base - (fill.count - i) * fill.step,
        views: null,
        delivery: 0,
      })
    }
    for (const g of given) {
      // The fixture cannot know who signs in, so -1 becomes the account's own mob id here.
      list.push({
        id: nextId++,
        mob_id: g.mob_id === -1 ? account.mob.id : g.mob_id,
        text: g.text,
        type: g.type,
        add: t - g.age,
        views: g.views ?? null,
        delivery: g.delivery ?? 0,
      })
    }
    messages[key] = list
  }
  // Contacts are cloned because reading, notice changes and leaving all write to them.
  return { contacts: structuredClone(fx.contacts), messages, nextId, polls: {} }
})

/** What the mob module's block button left for this session: -1 blocked, 1 not. */
function blocksOf(stand: Stand, token: string): Record<string, number> {
  // An empty object stands in when nothing was blocked, so callers can look up any id.
  return (stand.session(token) as { mobBlocks?: Record<string, number> }).mobBlocks ?? {}
}

function quantityOf(fx: ChatFixture, c: WireContact | undefined): number {
  return c?.message_quantity ?? fx.message_quantity
}

function answer(stand: Stand, req: { token: string }, world: ChatWorld, contactId: string, messages: WireMessage[], quantity?: number) {
  const fx = stand.fixture<ChatFixture>('chat')
  const t = now()
  const blocks = blocksOf(stand, req.token)
  const contacts: Record<string, unknown> = {}
  // Contacts are rebuilt for each reply and the stored ones stay unchanged, so lifting a block
  // brings the stored notice mode back.
  for (const [key, c] of Object.entries(world.contacts)) {
    const block = blocks[String(c.direct_id)]
    // A block in the session wins and shows mode 3. A lifted block (1) turns a stored 3 into 1,
    // and in other cases the stored mode stands: stored 2 with no block stays 2.
    const mode = block === -1 ? 3 : block === 1 && c.notice === 3 ? 1 : c.notice
    // Both fields are internal: the delay becomes an absolute time below, and the quantity goes
    // out once for the whole reply.
    const { write_available_expire_in: expireIn, message_quantity: _q, ...rest } = c
    contacts[key] = {
      ...rest,
      notice: mode,
      notice_change: mode === 3 ? [] : [1, 2].filter((n) => n !== mode),
      write_available_expire: expireIn > 0 ? t + expireIn : 0,
    }
  }
  // Rooms are collected from the contacts still held, so leaving a contact also drops its room
  // unless another contact shares it.
  const chats: Record<string, unknown> = {}
  for (const c of Object.values(world.contacts)) chats[String(c.chat_id)] = fx.chats[String(c.chat_id)]
  // Messages are keyed by id, and JavaScript lists such integer keys in rising order, so the
  // oldest comes first.
  return reply({
    payload: {
      contact_id: contactId,
      chats,
      clans: fx.clans,
      contacts,
      message_length: fx.message_length,
      message_quantity: quantity ?? quantityOf(fx, world.contacts[contactId]),
      messages: Object.fromEntries(messages.map((m) => [String(m.id), m])),
      mobs: fx.mobs,
    },
    expire: t + 5,
    time: t,
  })
}

/** Another player writes in a room that the fixture keeps busy. */
function poll(stand: Stand, world: ChatWorld, contactId: string): void {
  const fx = stand.fixture<ChatFixture>('chat')
  const p = fx.poll[contactId]
  const list = world.messages[contactId]
  // Contacts without a poll entry or a message list stay quiet.
  if (!p || !list) return
  // The counter rises before it is used: with two authors the first poll takes the second one and
  // marks the text (1).
  const n = (world.polls[contactId] = (world.polls[contactId] ?? 0) + 1)
  list.push({ id: world.nextId++, mob_id: p.authors[n % p.authors.length], text: `${p.texts[n % p.texts.length]} (${n})`, type: 1, add: now(), views: null, delivery: 0 })
}

defineModule(
  '/chat',
  (req, stand) => {
    const account = accountOf(stand, req)
    if (!account) return unauthorized()
    const fx = stand.fixture<ChatFixture>('chat')
    const world = worldOf(stand, account)
    if (req.method === 'GET' && !req.query.action && !req.query.section) {
      if (!stand.checkRequest(`GET ${req.path}?${new URLSearchParams(req.query)}`, fetchQuery, req.query)) return badRequest()
      // BigInt drops leading zeros, so '007' finds contact '7', and keeps long ids exact where a
      // number would round them.
      const asked = String(BigInt(req.query.contact_id))
      // Contact 0 lets the server choose; a contact the player lacks answers with no messages.
      const contactId = asked === '0' ? String(fx.default_contact) : asked
      const c = world.contacts[contactId]
      if (!c) return answer(stand, req, world, contactId, [], 0)
      const last = BigInt(req.query.message_id)
      const list = world.messages[contactId] ?? []
      // Runs before the filter so that the new message is part of this very reply; it lands in the
      // same array that `list` refers to. A first load, with message id 0, brings none.
      if (last > 0n) poll(stand, world, contactId)
      // Fetching counts as reading, and clearing it before the answer makes the reply show 0 too.
      c.unread = 0
      const quantity = quantityOf(fx, c)
      // With a quantity of 50 and 120 messages, id 0 gives the newest 50. Any other id gives the
      // messages after it, cut to the newest 50 when there are more.
      const newer = last > 0n ? list.filter((m) => BigInt(m.id) > last) : list.slice(-quantity)
      return answer(stand, req, world, contactId, newer.slice(-quantity))
    }
    if (req.method !== 'POST') return null
    // A missing or malformed id becomes '0', which is no contact's key, so the actions that need a
    // contact refuse it.
    const contactId = String(BigInt(/^\d+$/.test(req.query.contact_id ?? '') ? req.query.contact_id : '0'))
    switch (req.query.action) {
      case 'direct': {
        const form = checked(stand, req, directForm)
        if (!form) return badRequest()
        // Only looks the dialog up; no contact is created.
        const found = fx.direct[form.mob_id]
        if (found === undefined) return gameError('chat_direct_denied', 'Нельзя начать чат с этим игроком', 3)
        return reply({ payload: { contact_id: found }, time: now() })
      }
      case 'write': {
        const form = checked(stand, req, writeForm)
        if (!form) return badRequest()
        const c = world.contacts[contactId]
        if (!c) return gameError('chat_contact_missing', 'Чат не найден', 3)
        // Looked up again at write time, so a block made since the last fetch already counts.
        const blocked = blocksOf(stand, req.token)[String(c.direct_id)] === -1
        // Writing needs three things at once: an open contact, no block, and access 2 in the room.
        if (!c.write_available || blocked || !fx.chats[String(c.chat_id)].access.includes(2)) {
          return gameError('chat_write_closed', 'Писать в этот чат сейчас нельзя', 3)
        }
        // Trimming serves only the test for blank text; the message is stored as typed. The length
        // counts UTF-16 units, so many emoji count as two.
        if (form.text.trim() === '' || form.text.length > fx.message_length) {
          return gameError('chat_message_length', `Сообщение длиннее ${fx.message_length} символов`, 3)
        }
        if (Number(form.messages) !== c.messages) return gameError('chat_messages_stale', 'Список сообщений устарел', 3)
        const m: WireMessage = { id: world.nextId++, mob_id: account.mob.id, text: form.text, type: 1, add: now(), views: null, delivery: 1 }
        ;(world.messages[contactId] ??= []).push(m)
        // The reply holds just the new message, not the whole list.
        return answer(stand, req, world, contactId, [m])
      }
      case 'notice_change': {
        const form = checked(stand, req, noticeForm)
        if (!form) return badRequest()
        const c = world.contacts[contactId]
        // The stored list decides which modes may be chosen, not the one computed for the reply.
        if (!c || !c.notice_change.includes(Number(form.notice))) return gameError('chat_notice_denied', 'Нельзя сменить режим', 3)
        c.notice = Number(form.notice)
        // Offers only the other mode next: after a change to 2, just 1 remains.
        c.notice_change = [1, 2].filter((n) => n !== c.notice)
        return answer(stand, req, world, contactId, [])
      }
      case 'status_change': {
        const form = checked(stand, req, statusForm)
        if (!form) return badRequest()
        const c = world.contacts[contactId]
        if (!c || !c.status_change.includes(Number(form.status))) return gameError('chat_status_denied', 'Нельзя сменить статус', 3)
        // Status 2 leaves the chat and removes the contact with its messages; a later fetch of it
        // gets an empty list. Status 1 changes nothing stored.
        if (Number(form.status) === 2) {
          delete world.contacts[contactId]
          delete world.messages[contactId]
        }
        return answer(stand, req, world, contactId, [])
      }
      default:
        return null
    }
  },
  { chat: chatFixture },
)
