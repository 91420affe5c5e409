// The economy's windows and cards load together, on demand, as one chunk apart from the first visit.
export { default as BoxProfileWnd } from './box/BoxProfileWnd.vue'
export { default as EntityProfileWnd } from './entity/EntityProfileWnd.vue'
export { default as ItemProfileWnd } from './item/ItemProfileWnd.vue'
export { default as ItemThingWnd } from './item/ItemThingWnd.vue'
export { default as ResourceProfileWnd } from './resource/ResourceProfileWnd.vue'
export { default as RewardHeroWnd } from './reward/RewardHeroWnd.vue'
export { default as RewardQuickWnd } from './reward/RewardQuickWnd.vue'
export { default as RewardReceivedWnd } from './reward/RewardReceivedWnd.vue'
