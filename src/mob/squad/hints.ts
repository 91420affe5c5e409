import { defineComponent, h, inject, provide, shallowReactive, type InjectionKey, type Ref, type VNode } from 'vue'

/** The one pop-over the editor shows: what it draws and where, in the layout's own pixels. */
export interface HintState {
  render: (() => VNode[]) | null
  left: number
  top: number
}

interface Hints {
  container: Ref<HTMLElement | null>
  state: HintState
}

const HINTS: InjectionKey<Hints> = Symbol('squad-hints')

/** The layout's pop-over container; the hovered card's pop-over is drawn there, over every list. */
export function provideHints(container: Ref<HTMLElement | null>): HintState {
  const state = shallowReactive<HintState>({ render: null, left: 0, top: 0 })
  provide(HINTS, { container, state })
  return state
}

export function useHints(): Hints | null {
  return inject(HINTS, null)
}

/** Draws the pop-over of the state, if any. */
export const HintOutlet = defineComponent({
  props: { state: { type: Object as () => HintState, required: true } },
  setup(props) {
    return () =>
      props.state.render
        ? h(
            'div',
            {
              class: 'squad-popover',
              style: { transform: `translate(${props.state.left}px, ${props.state.top}px)` },
              'data-testid': 'squad-popover',
            },
            props.state.render(),
          )
        : null
  },
})
