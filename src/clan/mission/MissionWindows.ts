// The board's two windows share one chunk, loaded when the first opens.
export { default as MissionHeroesWnd } from './MissionHeroesWnd.vue'
export { default as MissionQuestWnd } from './MissionQuestWnd.vue'
