// The war's two screens and their widgets share one chunk, loaded when "/war" first opens.
export { default as WarView } from './WarView.vue'
export { default as WarDefenseScreen } from './WarDefenseScreen.vue'
export { default as WarAttackScreen } from '@/clan/warAttack/WarAttackScreen.vue'
