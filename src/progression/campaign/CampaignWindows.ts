// The campaign's map and mission windows share one chunk, loaded when the first opens. They
// open over the campaign screen only, so they lean on its chunk for the pieces they share.
import './CampaignScreen'
export { default as CampaignMapWnd } from './CampaignMapWnd.vue'
export { default as CampaignMissionWnd } from './CampaignMissionWnd.vue'
