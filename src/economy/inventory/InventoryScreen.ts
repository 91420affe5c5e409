// The inventory screen's pages in one chunk, with the section's texts. Its cards are the reward
// list's, whose chunk the first visit already holds: naming the list here keeps them in it.
import './texts'
export { default as InventoryView } from './InventoryView.vue'
export { default as InventoryMain } from './InventoryMain.vue'
export { default as RewardList } from '@/economy/reward/RewardList.vue'
