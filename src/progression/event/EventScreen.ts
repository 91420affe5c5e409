// The event screen in its own chunk, with its texts.
import './texts'

export { default as EventView } from './EventView.vue'
