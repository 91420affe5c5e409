/** What the kit's stage page (e2e/harness/kitstage.html) exposes to the browser tests. */
declare global {
  interface Window {
    /**
     * Merged into the type of every Window and not optional, so tests can use window.kit without a
     * check. Only a page that really sets the object up has it at run time.
     */
    kit: {
      log: { ready: boolean; screenClicks: number; wakeClicks: number; confirms: string[]; toastsRemoved: number; events: [string, unknown][] }
      EventBus: { emit(name: string, payload?: unknown): void }
      WindowEvent: Record<string, string>
      AppHelper: { showHint(name: string, description: string): void; showUpgrade(): void }
      ModalHelper: { closeAll(): void }
      Toast: { show(text: string, type?: string, timeout?: number): void; error(text: string, timeout?: number): void }
      store: { commit(type: string, payload?: unknown): void; state: { app: { status: string } } }
      mutation: Record<string, string>
      toast(n: { id: number; order: number; title: string; text: string; duration: number; section: number }): void
      confirm(caption: string, description: string): void
      confirmPaid(caption: string, description: string, price: unknown): void
      showOverlayWindow(): void
    }
  }
}

/**
 * Makes this a module, which TypeScript requires before it accepts a declare global block; without
 * an import or export here the block is an error.
 */
export {}
