/** Every way out of the status screens is a fresh page. */
export function reloadPage(): void {
  window.location.reload()
}

/** Sends the page to an address of the build's configuration. */
export function leaveTo(url: string): void {
  window.location.assign(url)
}
