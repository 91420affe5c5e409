/** Placeholder values: named ("{value}"), positional ("{0}", "{1}") or a single "{0}". */
export type ReplaceParams = Readonly<Record<string, unknown>> | readonly unknown[] | number | string

// split/join rather than String.replace: a value such as "$&" must land as written.
function fillAll(text: string, name: string, value: unknown): string {
  return text.split(`{${name}}`).join(String(value))
}

/**
 * Fills placeholders. A record or list fills every "{name}" of each member in order; a single
 * number or text fills only the first "{0}"; anything else leaves the text as it is.
 */
export function replace(text: string, params: ReplaceParams): string {
  if (typeof params === 'number' || typeof params === 'string') {
    const at = text.indexOf('{0}')
    return at < 0 ? text : text.slice(0, at) + String(params) + text.slice(at + 3)
  }
  if (Array.isArray(params)) {
    let out = text
    params.forEach((value, index) => {
      out = fillAll(out, String(index), value)
    })
    return out
  }
  if (params !== null && typeof params === 'object') {
    let out = text
    for (const [name, value] of Object.entries(params)) out = fillAll(out, name, value)
    return out
  }
  const kind = params === null ? 'null' : typeof params
  console.warn('string > replace: Неподдерживаемый тип', text, kind)
  return text
}
