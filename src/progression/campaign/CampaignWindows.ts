// The campaign's map and mission windows share one chunk, loaded when the first opens.
import './texts'
export { default as CampaignMapWnd } from './CampaignMapWnd.vue'
export { default as CampaignMissionWnd } from './CampaignMissionWnd.vue'
