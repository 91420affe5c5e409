// The story screen's shell and pages in one chunk, with its texts.
import './texts'

export { default as StoryView } from './StoryView.vue'
export { default as StoryMain } from './StoryMain.vue'
export { default as StoryIntro } from './StoryIntro.vue'
