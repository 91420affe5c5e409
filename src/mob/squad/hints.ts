import { inject, provide, type InjectionKey, type Ref } from 'vue'

/** The element of the editor's layout that its hover pop-overs are drawn into. */
const HINTS: InjectionKey<Ref<HTMLElement | null>> = Symbol('squad-hints')

export function provideHints(container: Ref<HTMLElement | null>): void {
  provide(HINTS, container)
}

export function useHints(): Ref<HTMLElement | null> | null {
  return inject(HINTS, null)
}
