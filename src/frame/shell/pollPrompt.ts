import type { Component } from 'vue'

interface PollStatuses {
  NONE: number
  FETCH: number
  AVAILABLE: number
}

// The hub section brings the poll's statuses and its prompt; until it is built the shells
// draw no poll, as the route table does for sections that are not there yet.
const helpers = import.meta.glob<{ PollHelper: { STATUS: PollStatuses } }>('/src/frame/hub/PollHelper.ts', { eager: true })
const prompts = import.meta.glob<Component>('/src/frame/hub/SocialRate.vue', { eager: true, import: 'default' })

/** The poll statuses of the hub section, or null while it has none. */
export const POLL_STATUS: PollStatuses | null = Object.values(helpers)[0]?.PollHelper.STATUS ?? null

/** The rating prompt that the shells lay over the stage, or null while there is none. */
export const PollPrompt: Component | null = Object.values(prompts)[0] ?? null
