import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs'
import { join, extname, resolve, sep } from 'node:path'
import type { z } from 'zod'
import { parseJson } from './bigjson.ts'

/** One request as the stand-in saw it, kept for the control interface. */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  form: Record<string, string> | null
  body: string
}

export interface ApiRequest extends RecordedRequest {
  /** Session token from the "auth" header, or '' for none. */
  token: string
}

export interface ApiReply {
  status: number
  body?: unknown
  raw?: string
  headers?: Record<string, string>
}

/** A module answers its own "/api/<slug>" requests; returning null means "not handled". */
export type ModuleHandler = (req: ApiRequest, stand: Stand) => ApiReply | null | Promise<ApiReply | null>

export interface Programmed {
  path: string
  query?: Record<string, string>
  times: number
  status: number
  body?: unknown
  raw?: string
  delay_ms?: number
}

export interface Problem {
  kind: 'unhandled' | 'request-schema' | 'reply-schema'
  path: string
  detail: string
}

const ROOT = resolve(import.meta.dirname)

/**
 * In-memory state of the stand-in: the loaded scenario, per-token session state,
 * programmed replies and recordings. Everything resets with `reset`.
 */
export class Stand {
  scenario = 'default'
  fixtures: Record<string, unknown> = {}
  sessions = new Map<string, Record<string, unknown>>()
  programmed: Programmed[] = []
  requests: RecordedRequest[] = []
  beacons: { path: string; body: unknown }[] = []
  problems: Problem[] = []
  private counter = 0

  constructor(private readonly schemas: Record<string, z.ZodType>) {
    this.reset()
  }

  reset(scenario = 'default'): void {
    this.scenario = scenario
    this.fixtures = loadScenario(scenario, this.schemas)
    this.sessions.clear()
    this.programmed = []
    this.requests = []
    this.beacons = []
    this.problems = []
    this.counter = 0
  }

  /** Fixture of a server module, deep-copied so a session can change its own. */
  fixture<T>(name: string): T {
    if (!(name in this.fixtures)) throw new Error(`scenario "${this.scenario}" has no fixture "${name}"`)
    return structuredClone(this.fixtures[name]) as T
  }

  hasFixture(name: string): boolean {
    return name in this.fixtures
  }

  /** Session state of a token, created on first use. */
  session(token: string): Record<string, unknown> {
    let s = this.sessions.get(token)
    if (!s) {
      s = {}
      this.sessions.set(token, s)
    }
    return s
  }

  /** Deterministic ids and tokens: the n-th one of this reset. */
  nextId(): number {
    this.counter += 1
    return this.counter
  }

  problem(p: Problem): void {
    this.problems.push(p)
  }

  /** Checks an outgoing body against a schema; a mismatch is recorded, not thrown. */
  checkReply(path: string, schema: z.ZodType, body: unknown): void {
    const r = schema.safeParse(body)
    if (!r.success) this.problem({ kind: 'reply-schema', path, detail: r.error.message })
  }

  checkRequest(path: string, schema: z.ZodType, form: unknown): boolean {
    const r = schema.safeParse(form)
    if (!r.success) this.problem({ kind: 'request-schema', path, detail: r.error.message })
    return r.success
  }

  takeProgrammed(path: string, query: Record<string, string>): Programmed | null {
    const i = this.programmed.findIndex(
      (p) => p.path === path && Object.entries(p.query ?? {}).every(([k, v]) => query[k] === String(v)),
    )
    if (i < 0) return null
    const p = this.programmed[i]
    p.times -= 1
    if (p.times <= 0) this.programmed.splice(i, 1)
    return p
  }
}

/** Loads every JSON fixture of a scenario and validates it; a broken fixture stops the server. */
export function loadScenario(name: string, schemas: Record<string, z.ZodType>): Record<string, unknown> {
  if (!/^[a-z0-9_-]+$/.test(name)) throw new Error(`bad scenario name "${name}"`)
  const base = join(ROOT, 'scenarios', 'default')
  const dir = join(ROOT, 'scenarios', name)
  const out: Record<string, unknown> = {}
  // A named scenario starts from the default one and replaces whole fixtures.
  for (const d of name === 'default' ? [base] : [base, dir]) {
    if (!existsSync(d)) throw new Error(`no scenario "${name}"`)
    for (const file of readdirSync(d)) {
      if (extname(file) !== '.json') continue
      const key = file.slice(0, -5)
      const data: unknown = parseJson(readFileSync(join(d, file), 'utf8'))
      const schema = schemas[key]
      if (!schema) throw new Error(`fixture ${d}/${file} has no schema`)
      const r = schema.safeParse(data)
      if (!r.success) throw new Error(`fixture ${d}/${file} does not match its schema:\n${r.error.message}`)
      out[key] = r.data
    }
  }
  return out
}

/** Resolves a path under a root folder, refusing anything that escapes it. */
export function safeJoin(root: string, urlPath: string): string | null {
  const full = resolve(root, '.' + decodeURIComponent(urlPath))
  if (full !== root && !full.startsWith(root + sep)) return null
  return full
}

export function isFile(p: string): boolean {
  try {
    return statSync(p).isFile()
  } catch {
    return false
  }
}
