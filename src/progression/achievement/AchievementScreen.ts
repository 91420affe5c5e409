// The achievement screen's view and page in one chunk, with its texts.
import './texts'

export { default as AchievementView } from './AchievementView.vue'
export { default as AchievementMain } from './AchievementMain.vue'
