// The check-in screen in its own chunk, with its texts.
import './texts'

export { default as CheckinView } from './CheckinView.vue'
