// The welcome screen's view and page in one chunk, with its texts.
import './texts'

export { default as WelcomeView } from './WelcomeView.vue'
export { default as WelcomeMain } from './WelcomeMain.vue'
