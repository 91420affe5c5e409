// The inventory screen's pages in one chunk, with the section's texts.
import './texts'
export { default as InventoryView } from './InventoryView.vue'
export { default as InventoryMain } from './InventoryMain.vue'
