import { I18n } from '@/core/i18n/I18n'
import { boundStore } from './boundStore'
import { ActivityStatus, type ActivityDescriptor, type ActivityRecord } from './activity'

/** What the registry needs of a section's description. */
export interface SectionDescriptionLike {
  name?: string
  /** Page key of a screen to wiki article id. */
  wiki?: Record<string, number>
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function activityOf(rootState: unknown, module: string): ActivityRecord | undefined {
  const state = isMap(rootState) ? rootState[module] : undefined
  return isMap(state) && isMap(state.activity) ? (state.activity as unknown as ActivityRecord) : undefined
}

/** Creates and destroys screen modules and tells the screen frame what to show. */
class ActivityRegistryImpl {
  /**
   * The description of a section id. Until the section catalogue is in, no section has one;
   * the catalogue sets its own lookup here.
   */
  describeSection: (sectionId: number) => SectionDescriptionLike = () => ({})

  /** The descriptor of a module's screen in the given root state. */
  describe(rootState: unknown, module: string): ActivityDescriptor {
    const activity = activityOf(rootState, module)
    if (!activity) return { hud: false, name: '', resources: [], simple: false, status: ActivityStatus.ERROR, wiki: 0 }

    let status = activity.status
    let name = activity.name ?? ''
    let resources = activity.resources ?? []
    let wikiKey = activity.wiki ?? ''
    let simple = activity.simple ?? false
    let hud = activity.hud ?? true

    if (activity.pages) {
      const page = activity.pages[activity.active || activity.main]
      if (page) {
        if (page.name !== undefined) name = page.name
        if (page.resources !== undefined) resources = page.resources
        if (page.status !== undefined) status = page.status
        if (page.wiki !== undefined) wikiKey = page.wiki
        simple = page.simple ?? false
        hud = page.hud ?? true
      }
    }

    const app = isMap(rootState) && isMap(rootState.app) ? rootState.app : {}
    const section = this.describeSection(Number(app.section ?? 0)) ?? {}
    const wiki = Number(section.wiki?.[wikiKey] ?? 0) || 0
    if (section.name) name = section.name
    if (!name) name = I18n.t('app.name')

    return { hud, name, resources: resources.slice(), simple, status, wiki }
  }

  get(module: string): ActivityDescriptor {
    return this.describe(boundStore()?.state, module)
  }

  /** The module exists, has an activity and it is "done". */
  isReady(module: string): boolean {
    return activityOf(boundStore()?.state, module)?.status === ActivityStatus.DONE
  }

  /** A screen calls this when it is created. */
  onCreate(module: string, params?: unknown): Promise<boolean> {
    return boundStore()?.dispatch('app/onCreate', { activityId: module, params }) ?? Promise.resolve(false)
  }

  /** A screen calls this when it is removed. */
  onDestroy(module: string): Promise<boolean> {
    return boundStore()?.dispatch('app/onDestroy', module) ?? Promise.resolve(false)
  }
}

export const ActivityRegistry = new ActivityRegistryImpl()
