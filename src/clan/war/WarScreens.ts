// The war's two screens and their widgets share one chunk, loaded when "/war" first opens.
export { default as WarView } from './WarView.vue'
export { default as WarDefenseScreen } from './WarDefenseScreen.vue'
export { default as WarAttackScreen } from '@/clan/warAttack/WarAttackScreen.vue'
// The widgets the fight overview window shares with the screens stay in this chunk.
export { default as WarBg } from './WarBg.vue'
export { default as WarScore } from './WarScore.vue'
export { default as WarSide } from './WarSide.vue'
export { default as WarZone } from './WarZone.vue'
