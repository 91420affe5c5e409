import type { Router } from 'vue-router'

let current: Router | null = null

/**
 * The application's router once start-up made it. Store actions reach it here, so that
 * the store and the route files need not import each other.
 */
export function currentRouter(): Router | null {
  return current
}

export function setCurrentRouter(router: Router | null): void {
  current = router
}
