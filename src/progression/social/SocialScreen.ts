// The tasks screen in its own chunk, with its texts.
import './texts'

export { default as SocialView } from './SocialView.vue'
