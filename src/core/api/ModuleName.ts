/** Section slugs: each names a server module, a store module and a route root. */
export const ModuleName = {
  ACHIEVEMENT: 'achievement',
  APP: 'app',
  AUTH: 'auth',
  BASE: 'base',
  BATTLE: 'battle',
  CAMPAIGN: 'campaign',
  CHAT: 'chat',
  CHECKIN: 'checkin',
  CLAN: 'clan',
  COLLECTOR: 'collector',
  DISTRICT: 'district',
  EVENT: 'event',
  FACTORY: 'factory',
  HUB: 'hub',
  INVENTORY: 'inventory',
  MARKET: 'market',
  MACHINE: 'machine',
  MISSION: 'mission',
  MOB: 'mob',
  POLL: 'poll',
  PVP: 'pvp',
  QUEST: 'quest',
  RATING: 'rating',
  ROSTER: 'roster',
  SETTINGS: 'settings',
  SOCIAL: 'social',
  SQUAD: 'squad',
  STORY: 'story',
  TOURNAMENT: 'tournament',
  TUTORIAL: 'tutorial',
  WELCOME: 'welcome',
  WAR: 'war',
  WAR_ATTACK: 'warAttack',
  WIKI: 'wiki',

  /** The HUD back button's target for a route path; empty means "back in history". */
  dispatch(path: string): string {
    const pieces = path.split('/').filter((p) => p !== '')
    const n = pieces.length
    if (n === 0) return ''
    switch (pieces[0]) {
      case 'factory':
        return n === 1 ? '/' : '/factory'
      case 'campaign':
        if (n === 1) return '/'
        if (n === 2) return Number(pieces[1]) > 0 ? '/' : '/campaign'
        return ''
      case 'district':
      case 'pvp':
      case 'tournament':
      case 'clan':
        return '/'
      case 'war':
        return '/clan'
      default:
        return ''
    }
  },
} as const

type Slugs = Omit<typeof ModuleName, 'dispatch'>
export type ModuleSlug = Slugs[keyof Slugs]
