import { serverOrigin } from '../config/settings'

interface BeaconNavigator {
  sendBeacon?: (url: string, data?: BodyInit | null) => boolean
}

/**
 * Fire-and-forget: the record's JSON text by the browser's beacon to the game server's origin
 * followed by `path`; where the browser has no beacon, `fallback` posts the text. Nothing is
 * returned and nothing is reported.
 */
export function sendBeacon(
  path: string,
  record: unknown,
  fallback: (text: string) => unknown,
  nav: BeaconNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  origin: () => string = () => serverOrigin(),
): void {
  try {
    const text = JSON.stringify(record, beaconValue)
    if (typeof nav?.sendBeacon === 'function') nav.sendBeacon(origin() + path, text)
    else void Promise.resolve(fallback(text)).catch(() => undefined)
  } catch {
    /* a lost beacon is not noticed */
  }
}

// Errors have no enumerable fields and would go out as {}.
function beaconValue(_key: string, value: unknown): unknown {
  return value instanceof Error ? { name: value.name, message: value.message } : value
}
