import { Logger } from '@/core/log/Logger'

/**
 * Runs an optional platform service at boot. A refusal (notifications switched off, a host
 * bridge that does not answer, storage that cannot be read) is logged as a warning and
 * gives the fallback: the client still mounts without that service.
 */
export async function optionalService<T>(name: string, call: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await call()
  } catch (e) {
    Logger.warning(`[Boot]: ${name} failed`, { err: String(e) })
    return fallback
  }
}
