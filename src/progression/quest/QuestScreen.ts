// The quest screen in its own chunk, with its texts.
import './texts'

export { default as QuestView } from './QuestView.vue'
