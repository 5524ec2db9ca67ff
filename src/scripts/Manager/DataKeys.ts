/** Keys kept by the host app (`DataManager` local keys). */
export enum ELocalKey {
  /** The saved board of the level in play. */
  levelData = 'levelData',
  /** Prop counts by prop id, written on every gain. */
  itemData = 'itemData',
  /** Effects switch: only the text "false" turns effects off. */
  soundSwitch = 'soundSwitch',
  /** Slider positions of music and effects: {"bgm", "effect"}, each 0–1. */
  TREMOLA_AUDIO = 'TREMOLA_AUDIO',
  /** Time in whole seconds of the last rewarded video watched to the end. */
  LastVedioTime = 'LastVedioTime',
  /** Tutorial flags; while neither holds a value on level 1 the prop buttons ignore taps. */
  guide_roundRed = 'guide_roundRed',
  guide_withdraw = 'guide_withdraw',
  /** Stage "0", "1" or "2" of the level-2 prop guide. */
  level2First = 'level2First',
  /** "1" once the level-2 withdraw hint was shown. */
  level2FirstWithDraw = 'level2FirstWithDraw',
}

/** Keys of the engine's local storage (`DataManager` items). */
export enum EItemKey {
  /** "1" once the level transition screen was shown. */
  first2LevelFail = 'first2LevelFail',
  /** Game-screen loads with the skin prize entry shown. */
  startNum = 'startNum',
  /** Milliseconds since the epoch of the last rank board visit. */
  checkRankTime = 'checkRankTime',
  /** Skin prize lottery: records and addresses, draws left, participant counts, next record id. */
  mcnRecord = 'mcnRecord',
  mcnTypeLotteryNum = 'mcnTypeLotteryNum',
  mcnTypeNum = 'mcnTypeNum',
  mcnRewardId = 'mcnRewardId',
}

/** Keys of the in-memory session data. */
export enum ESessionKey {
  /** Debug ad price overrides: {isOpen, list of {adposition, value}}. */
  ecpmValue = 'ecpmValue',
}

/** What readers assume when a key is missing or empty. */
export const DATA_DEFAULTS = {
  soundSwitch: 'true',
  TREMOLA_AUDIO: '{"bgm":1,"effect":1}',
  LastVedioTime: '0',
  level2First: '0',
  level2FirstWithDraw: '0',
  first2LevelFail: '0',
  startNum: '0',
  checkRankTime: '0',
  mcnRecord: '{}',
  mcnTypeLotteryNum: '{}',
  mcnTypeNum: '{}',
  mcnRewardId: '1',
} as const;
