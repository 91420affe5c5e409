// The campaign screen's pages in one chunk: the route loads them together.
import './texts'
export { default as CampaignView } from './CampaignView.vue'
export { default as CampaignMain } from './CampaignMain.vue'
export { default as CampaignIntro } from './CampaignIntro.vue'
