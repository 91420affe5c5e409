/**
 * Every sound the client can play. A sound id is the path of its file under the sound
 * assets without the extension; the empty id plays nothing.
 */
export const SoundId = Object.freeze({
  MUSIC_MAIN: 'music/main',
  MUSIC_BATTLE: 'music/battle',

  UI_CLICK: 'ui/click',
  UI_ERROR: 'ui/error',
  UI_BUY: 'ui/buy',
  UI_INTRO: 'ui/intro',

  BASE_UPGRADE: 'base/upgrade',
  BATTLE_FIGHT: 'battle/fight',
  BATTLE_VICTORY: 'battle/victory',
  BATTLE_DEFEAT: 'battle/defeat',
  CAMPAIGN_TRAIN: 'campaign/train',
  CRATE_OPEN_1: 'crate/open/1',
  CRATE_OPEN_2: 'crate/open/2',
  LEVEL_UP: 'rewards/level-up',
  EVENT_HEAL: 'events/10',

  EFFECT_SHIELD: 'effects/1',
  EFFECT_PROVOCATION: 'effects/5',
  EFFECT_PHOENIX: 'effects/6',
  EFFECT_INJURY: 'effects/8',
  EFFECT_HEALTH: 'effects/10',

  ITEM_7: 'items/7',
  ITEM_12: 'items/12',
  ITEM_13: 'items/13',
  ITEM_14: 'items/14',
  ITEM_22: 'items/22',
  ITEM_23: 'items/23',
  ITEM_25: 'items/25',

  MALE_CAST_1: 'male/cast/1',
  MALE_CAST_2: 'male/cast/2',
  MALE_CAST_3: 'male/cast/3',
  MALE_CAST_4: 'male/cast/4',
  MALE_CAST_5: 'male/cast/5',
  MALE_CAST_6: 'male/cast/6',
  MALE_CAST_7: 'male/cast/7',
  MALE_CAST_8: 'male/cast/8',
  MALE_CAST_9: 'male/cast/9',
  MALE_CAST_10: 'male/cast/10',
  MALE_CAST_11: 'male/cast/11',
  MALE_CAST_12: 'male/cast/12',
  MALE_HIT_1: 'male/hit/1',
  MALE_HIT_2: 'male/hit/2',
  MALE_HIT_3: 'male/hit/3',
  MALE_HIT_4: 'male/hit/4',
  MALE_HIT_5: 'male/hit/5',
  MALE_HIT_6: 'male/hit/6',
  MALE_HIT_7: 'male/hit/7',
  MALE_HIT_8: 'male/hit/8',
  MALE_HIT_9: 'male/hit/9',
  MALE_KNOCKOUT_1: 'male/knockout/1',
  MALE_KNOCKOUT_2: 'male/knockout/2',
  MALE_KNOCKOUT_3: 'male/knockout/3',
  MALE_KNOCKOUT_4: 'male/knockout/4',
  MALE_KNOCKOUT_5: 'male/knockout/5',
  MALE_KNOCKOUT_6: 'male/knockout/6',
  MALE_PUNCH_1: 'male/punch/1',
  MALE_PUNCH_2: 'male/punch/2',
  MALE_PUNCH_3: 'male/punch/3',
  MALE_PUNCH_4: 'male/punch/4',
  MALE_PUNCH_5: 'male/punch/5',
  MALE_PUNCH_6: 'male/punch/6',
  MALE_TRAINING_1: 'male/training/1',
  MALE_TRAINING_2: 'male/training/2',
  MALE_TRAINING_3: 'male/training/3',

  FEMALE_CAST_1: 'female/cast/1',
  FEMALE_CAST_2: 'female/cast/2',
  FEMALE_CAST_3: 'female/cast/3',
  FEMALE_CAST_4: 'female/cast/4',
  FEMALE_HIT_1: 'female/hit/1',
  FEMALE_HIT_2: 'female/hit/2',
  FEMALE_HIT_3: 'female/hit/3',
  FEMALE_KNOCKOUT_1: 'female/knockout/1',
  FEMALE_KNOCKOUT_2: 'female/knockout/2',
  FEMALE_KNOCKOUT_3: 'female/knockout/3',
  FEMALE_KNOCKOUT_4: 'female/knockout/4',
  FEMALE_PUNCH_1: 'female/punch/1',
  FEMALE_PUNCH_2: 'female/punch/2',
  FEMALE_PUNCH_3: 'female/punch/3',
  FEMALE_PUNCH_4: 'female/punch/4',

  // Silent on purpose: these presses and events have no sound of their own.
  AUTH_PLAY: '',
  BATTLE_SURRENDER: '',
  CHAT_SEND: '',
  SQUAD_CHANGE: '',
  ITEM_SELL: '',
  FEMALE_TRAINING: '',
} as const)

export type SoundIdName = keyof typeof SoundId
/** A sound id: a path such as "ui/click", or empty for silence. */
export type SoundIdValue = string

/** The ids that name a file, each once. */
export const SOUND_FILES: readonly string[] = Object.freeze([...new Set(Object.values(SoundId).filter((id) => id !== ''))])
