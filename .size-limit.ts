/*
 * Builds the list of size budgets that size-limit checks against the release build: the first
 * entry covers the first visit, the others cover parts loaded apart from it. The module runs once,
 * from top to bottom, when it is loaded. It makes sure that the recorded list of first-visit files
 * exists, reads it, and puts it into the first entry, both as the paths to measure and in the name
 * shown. The other entries find their files by name patterns instead. So the release must be
 * built, and its first visit recorded, before sizes can be checked.
 */
import { existsSync, readFileSync } from 'node:fs'

// The budget counts what a first visit really fetches: scripts/first-visit.ts records it in
// a browser (boot, the sign-in screen, a new guest game, the hub at rest) when
// scripts/build-all.sh builds the release, chunks loaded on the way (the offer pop-up and
// the reward cards it shows) included.
const BUILD = 'dist-release'
/**
 * The path is relative, so existsSync and readFileSync look for it from the process's working
 * directory, which has to be the one that holds dist-release. The record lies inside the build it
 * describes: pointing BUILD at another folder switches the record, the first-visit files and the
 * patterns together.
 */
const RECORD = `${BUILD}/first-visit.json`

// Stops while the module loads, before an entry is made. Without this check readFileSync below
// would fail as well, but with a bare ENOENT error that does not say which script writes the file.
// There is no fallback list, because a budget measured on some other set of files would say
// nothing about the first visit.
if (!existsSync(RECORD)) throw new Error(`${RECORD} is missing: build with scripts/build-all.sh, which records the first visit`)
/**
 * The type after "as" is a promise to the compiler and checks nothing at run time. Malformed JSON
 * throws here, while a record without a files array gets past this line and fails in the first
 * entry, at files.join. The recorded names have to be relative to the build folder, since the
 * first entry puts BUILD and a slash before each: "build/app.js" is measured as
 * "dist-release/build/app.js".
 */
const { files } = JSON.parse(readFileSync(RECORD, 'utf8')) as { files: string[] }

/**
 * For each entry size-limit adds up the gzipped sizes of the files its path matches and fails when
 * the sum is over the limit. A chunk listed in two entries counts in both: machine.ru weighs on
 * the quest board and the slot machine, WarScreens on the war screens and the war windows, so
 * growth there can break either limit. The star stands for whatever the build puts after the
 * hyphen, and the hyphen keeps WarWindow-* from matching the WarWindows files. When a chunk gets
 * another name, its pattern here has to follow.
 */
export default [
  {
    name: `first visit: boot, sign-in screen, new guest game and hub (web release build): ${files.join(', ')}`,
    path: files.map((f) => `${BUILD}/${f}`),
    gzip: true,
    limit: '150 kB',
  },
  {
    name: 'market screen ("/market"): its own chunk and the offer tile it shares with the selling windows',
    path: [`${BUILD}/build/lazy/MarketScreen-*.js`, `${BUILD}/build/lazy/MarketOffer-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'sign-in screen\'s entry and restore pages, with their fields and texts: their own chunk, loaded when the first page is left',
    path: [`${BUILD}/build/lazy/AuthPages-*.js`],
    gzip: true,
    limit: '5 kB',
  },
  {
    name: 'roster screen ("/roster"), its own chunk',
    path: [`${BUILD}/build/lazy/RosterScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'welcome screen ("/welcome"), its own chunk',
    path: [`${BUILD}/build/lazy/WelcomeScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'check-in screen ("/checkin"), its own chunk',
    path: [`${BUILD}/build/lazy/CheckinScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'event screen ("/event"), its own chunk',
    path: [`${BUILD}/build/lazy/EventScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'social tasks screen ("/social"), its own chunk',
    path: [`${BUILD}/build/lazy/SocialScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'story screen ("/story"), its own chunk',
    path: [`${BUILD}/build/lazy/StoryScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'quest screen ("/quest"), its own chunk',
    path: [`${BUILD}/build/lazy/QuestScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'achievement screen ("/achievement"), its own chunk',
    path: [`${BUILD}/build/lazy/AchievementScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'squad editor and the windows over it, their own chunk and the actions it loads',
    path: [`${BUILD}/build/lazy/SquadWindows-*.js`, `${BUILD}/build/lazy/squad.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'factory screen ("/factory"), its own chunk and the actions it loads',
    path: [`${BUILD}/build/lazy/FactoryScreen-*.js`, `${BUILD}/build/lazy/factory.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'base screen ("/base"): its pages and room window in one chunk, and its store actions',
    path: [`${BUILD}/build/lazy/BaseScreen-*.js`, `${BUILD}/build/lazy/base.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'district screen ("/district"): its own chunk and its store actions',
    path: [`${BUILD}/build/lazy/DistrictScreen-*.js`, `${BUILD}/build/lazy/district.actions-*.js`],
    gzip: true,
    limit: '10 kB',
  },
  {
    name: 'rating screen ("/rating"): its own chunk and its store actions',
    path: [`${BUILD}/build/lazy/RatingScreen-*.js`, `${BUILD}/build/lazy/rating.actions-*.js`],
    gzip: true,
    limit: '8 kB',
  },
  {
    name: 'standings widgets with the archive and rewards-by-place windows, loaded by the sections that show them',
    path: [`${BUILD}/build/lazy/Standings-*.js`],
    gzip: true,
    limit: '8 kB',
  },
  {
    name: 'collector screen ("/collector"): its own chunk and its store actions',
    path: [`${BUILD}/build/lazy/CollectorView-*.js`, `${BUILD}/build/lazy/collector.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'clan screen ("/clan"), its own chunk',
    path: [`${BUILD}/build/lazy/ClanView-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'clan windows (appeal, profile, search, safe, creation, editing): one chunk, loaded when the first opens',
    path: [`${BUILD}/build/lazy/ClanWindows-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'inventory screen ("/inventory"), its own chunk',
    path: [`${BUILD}/build/lazy/InventoryScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'chat screen ("/chat"), its own chunk; the emoji picker loads apart when it first opens',
    path: [`${BUILD}/build/lazy/ChatScreen-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'campaign screen ("/campaign"), its own chunk and the helpers it shares with its windows and the result page',
    path: [`${BUILD}/build/lazy/CampaignScreen-*.js`, `${BUILD}/build/lazy/campaignRules-*.js`, `${BUILD}/build/lazy/CampaignHelper-*.js`, `${BUILD}/build/lazy/campaign.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'campaign map and mission windows, their own chunk apart from the screen',
    path: [`${BUILD}/build/lazy/CampaignWindows-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'battle screen ("/battle/<id>"): its own chunk (playback, stage, widgets, result page), with the battle helper it shares with the squad editor and the console',
    path: [`${BUILD}/build/lazy/BattleScreen-*.js`, `${BUILD}/build/lazy/BattleHelper-*.js`],
    gzip: true,
    limit: '30 kB',
  },
  {
    name: 'battle screen ("/battle/<id>"), its styles',
    path: [`${BUILD}/build/BattleScreen-*.css`],
    gzip: true,
    limit: '8 kB',
  },
  {
    name: 'battle windows (history, line-up statistics, fighter profile), their own chunk',
    path: [`${BUILD}/build/lazy/BattleWindows-*.js`],
    gzip: true,
    limit: '8 kB',
  },
  {
    name: 'clan quest board ("/mission"): its own chunk, its rules, texts and store actions',
    path: [
      `${BUILD}/build/lazy/MissionView-*.js`,
      `${BUILD}/build/lazy/missionRules-*.js`,
      `${BUILD}/build/lazy/machine.ru-*.js`,
      `${BUILD}/build/lazy/mission.actions-*.js`,
    ],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'clan quest and heroes windows: one chunk, loaded when the first opens',
    path: [`${BUILD}/build/lazy/MissionWindows-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'clan slot machine ("/machine"): its own chunk, texts and store actions',
    path: [`${BUILD}/build/lazy/MachineView-*.js`, `${BUILD}/build/lazy/machine.ru-*.js`, `${BUILD}/build/lazy/machine.actions-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'war screens ("/war": defence and attack) with their widgets, one chunk',
    path: [`${BUILD}/build/lazy/WarScreens-*.js`],
    gzip: true,
    limit: '25 kB',
  },
  {
    name: 'PvP screen ("/pvp") with its top mobs window: its own chunk and its store actions',
    path: [`${BUILD}/build/lazy/PvpScreen-*.js`, `${BUILD}/build/lazy/pvp.actions-*.js`],
    gzip: true,
    limit: '10 kB',
  },
  {
    name: 'tournament screen ("/tournament") with its fighters window: its own chunk and its store actions',
    path: [`${BUILD}/build/lazy/TournamentScreen-*.js`, `${BUILD}/build/lazy/tournament.actions-*.js`],
    gzip: true,
    limit: '8 kB',
  },
  {
    name: 'war windows (formation, zone slots, fight overview, zone attack, results, archive, battles, contribution): their frame and chunk, with the screens\' chunk whose widgets they use and the texts',
    path: [`${BUILD}/build/lazy/WarWindow-*.js`, `${BUILD}/build/lazy/WarWindows-*.js`, `${BUILD}/build/lazy/WarScreens-*.js`, `${BUILD}/build/lazy/war.ru-*.js`],
    gzip: true,
    limit: '25 kB',
  },
]
