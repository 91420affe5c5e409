// The nine war windows share one chunk, loaded when the first of them opens.
import { defineComponent, type Component } from 'vue'
import { WindowEvent } from '@/core/events/WindowEvent'
import WarArchiveWnd from './windows/WarArchiveWnd.vue'
import WarBattlesWnd from './windows/WarBattlesWnd.vue'
import WarContributionWnd from './windows/WarContributionWnd.vue'
import WarFightWnd from './windows/WarFightWnd.vue'
import WarResultsWnd from './windows/WarResultsWnd.vue'
import WarSquadsWnd from './windows/WarSquadsWnd.vue'
import WarZoneAttackWnd from './windows/WarZoneAttackWnd.vue'
import WarZoneClosedWnd from './windows/WarZoneClosedWnd.vue'
import WarZoneSquadsWnd from './windows/WarZoneSquadsWnd.vue'

const E = WindowEvent
const WINDOWS: Readonly<Record<string, Component>> = Object.freeze({
  [E.EVENT_WAR_ARCHIVE]: WarArchiveWnd,
  [E.EVENT_WAR_BATTLES]: WarBattlesWnd,
  [E.EVENT_WAR_CONTRIBUTION]: WarContributionWnd,
  [E.EVENT_WAR_FIGHT]: WarFightWnd,
  [E.EVENT_WAR_RESULTS]: WarResultsWnd,
  [E.EVENT_WAR_SQUADS]: WarSquadsWnd,
  [E.EVENT_WAR_ZONE_ATTACK]: WarZoneAttackWnd,
  [E.EVENT_WAR_ZONE_CLOSED]: WarZoneClosedWnd,
  [E.EVENT_WAR_ZONE_SQUADS]: WarZoneSquadsWnd,
})

// An event without a war window draws nothing.
const NONE = defineComponent({ render: () => null })

/** The war window of an event. */
export function byEvent(event: string): Component {
  return Object.hasOwn(WINDOWS, event) ? WINDOWS[event] : NONE
}
