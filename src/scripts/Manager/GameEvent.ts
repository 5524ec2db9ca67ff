/**
 * Names of the broadcasts sent on the engine's global event target (`director.emit` / `director.on`);
 * each name equals its key. Listeners register when their window becomes active and unregister, with
 * the same handler and target, when it is disabled or destroyed.
 */
export const GAME_EVENT = {
  /** (done callback or null, level flag 1 after a won level): the game screen loads the level afresh. */
  GAME_RESET: 'GAME_RESET',
  /** (card id, card view): a free card was taken; the view flies into the tray. */
  CARD_CLICK: 'CARD_CLICK',
  /** The move-out prop ran: lay the moved-out and tray cards out again. */
  CARD_MOVEUP: 'CARD_MOVEUP',
  /** (card position): one of the three eliminated cards; play the removal effect there. */
  CARD_REMOVE: 'CARD_REMOVE',
  /** Prop counts changed: redraw the prop buttons. */
  ITEM_UPDATE: 'ITEM_UPDATE',
  /** WeChat was bound: redraw the WeChat-dependent entries. */
  WECHAT_UPDATE: 'WECHAT_UPDATE',
  /** The balance changed: redraw it. */
  UPDATE_USER_COIN: 'UPDATE_USER_COIN',
  /** The turn-table info was replaced: redraw its entry. */
  UPDATE_TURN_TABLE: 'UPDATE_TURN_TABLE',
  /** (layer list): the infinite map added a set of cards. */
  ADD_MAPCARD: 'ADD_MAPCARD',
  /** Play the floating tip of a balance increase. */
  ISSHOW_FLOATANI: 'ISSHOW_FLOATANI',
  /** The diamond count changed: redraw it. */
  DIAMOND_CHANGE: 'DIAMOND_CHANGE',
  /** (show): show or hide the first-level withdraw entry. */
  SHOW_WITHDRAWICON: 'SHOW_WITHDRAWICON',
  /** Schedule the treasure-box flight when the home data holds a box. */
  START_SHOW_TREASURE_BOX: 'START_SHOW_TREASURE_BOX',
  /** Cancel the treasure-box flight and park the box. */
  STOP_SHOW_TREASURE_BOX: 'STOP_SHOW_TREASURE_BOX',
  /** A slot was bought: unlock and hide the locked slot. */
  HIDE_UIGAME_LOCKCLICKBOX: 'HIDE_UIGAME_LOCKCLICKBOX',
  /** Diamond task progress may have changed: recompute the task entry's red dot. */
  DIAMOND_TASK_DATA_UPDATE: 'DIAMOND_TASK_DATA_UPDATE',
  /** A level's board has been built and can be tapped. */
  BOARD_BUILT: 'BOARD_BUILT',
  /**
   * The start-up window has asked for what it waits on (the host's anti-addiction check or its start-up
   * requests): costly page work such as the renderer's start no longer holds them back.
   */
  START_UP_UNDERWAY: 'START_UP_UNDERWAY',
  /** The home data came in (and the level file it names is asked for) or failed to; the argument says which. */
  HOME_DATA_SETTLED: 'HOME_DATA_SETTLED',
  /** The start-up window is gone: play the pending guide voice. */
  GUIDE_SOUND: 'GUIDE_SOUND',
  /** An elimination happened: play the combo animation. */
  PLAY_COMBO_ANI: 'PLAY_COMBO_ANI',
} as const;

/** One broadcast name. */
export type GameEventName = (typeof GAME_EVENT)[keyof typeof GAME_EVENT];
