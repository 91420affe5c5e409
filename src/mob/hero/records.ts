/** Freezes a record and everything in it, so that no holder can change what others read. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

function fillField(fallback: unknown, v: unknown): unknown {
  if (v === undefined || v === null) return fallback
  if (typeof fallback === 'number') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  if (typeof fallback === 'string') return String(v)
  if (typeof fallback === 'boolean') return v === true || Number(v) === 1
  if (Array.isArray(fallback)) {
    // A list of names: one text per place of the empty list, whether sent as a list or a map.
    const list = typeof v === 'object' ? Object.values(v as object) : []
    return fallback.map((d, i) => (list[i] === undefined || list[i] === null ? d : String(list[i])))
  }
  return typeof v === 'object' && !Array.isArray(v) ? v : fallback
}

/**
 * A record of the empty record's shape: every field of `empty` takes the sent value in the
 * field's type, or the empty value; fields the empty record lacks are carried as sent.
 */
export function fillRecord<T extends object>(empty: T, raw: unknown): T {
  const sent = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const out: Record<string, unknown> = { ...sent }
  for (const [key, fallback] of Object.entries(empty)) out[key] = fillField(fallback, sent[key])
  return deepFreeze(out as T)
}

function hasId(raw: unknown): boolean {
  const id = raw && typeof raw === 'object' ? (raw as { id?: unknown }).id : undefined
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && Number.isFinite(Number(id))
}

/**
 * Stores every record of a table (a list, or a map read in its key order) under its `id`.
 * A held id is replaced; nothing is removed.
 */
export function putRecords<T extends { id: number }>(target: Map<number, T>, empty: T, table: unknown): void {
  if (!table || typeof table !== 'object') return
  for (const raw of Object.values(table)) {
    if (!hasId(raw)) continue
    const record = fillRecord(empty, raw)
    target.set(record.id, record)
  }
}
