import type { Store } from 'vuex'
import { SectionCatalog, type SectionState } from '@/frame/section/SectionCatalog'

/** The settings section's state from the hub's last reply; the empty section when it has none. */
export function settingsSection(store: Pick<Store<unknown>, 'state'>): SectionState {
  const sections = (store.state as { hub?: { sections?: Record<number, SectionState | undefined> } }).hub?.sections
  return sections?.[SectionCatalog.TYPE.SETTINGS] ?? SectionCatalog.getEmptySection()
}
