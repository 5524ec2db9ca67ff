/** Events of the prioritised listener registry. */
export enum NotifyID {
  App_Start = 1,
  App_Pause = 2,
  Game_Pause = 3,
  Game_Resume = 4,
  Game_Update = 5,
  Time_Scale = 6,
  Update_Progress = 7,
  DownLoad_Fail = 8,
  DownLoad_Bundle_Fail = 9,
  DownLoad_Sound_Fail = 10,
  GM_Run = 11,
  Game_Init_Finish = 12,
  Mcn_Record_Update = 13,
}

/** Calls of the one-provider registry; the game screen answers all of them. */
export enum CallID {
  _Start = 999,
  /** The withdraw entry button. */
  GET_UIGAME_WITHDRAW = 1000,
  /** The red-packet icon of the balance entry in view. */
  GET_UIGAME_WITHDRAW_REDICON = 1001,
  /** The diamond icon. */
  GET_UIGAME_ZUANSHI_ICON = 1002,
  /** The move-out, shuffle or undo button for the prop id given as first argument. */
  GET_UIGAME_PROP_BTN = 1005,
  /** The sprite frame of the current card skin. */
  GET_UIGAME_ITEM_SPRITEFRAME = 1006,
  /** The move-out prop button. */
  GET_UIGAME_TOOLS_MOVEUP = 1008,
  /** The shuffle prop button. */
  GET_UIGAME_TOOLS_SHUFFLE = 1009,
}

/** Named listener priorities; any integer works, higher runs first. */
export enum NotifyPriority {
  PriorLowest = -200,
  PriorLow = -100,
  PriorMiddle = 0,
  PriorHigh = 100,
  PriorHighest = 200,
}

/** Turns an id into the name written in diagnostics. */
export type NameHandler = (id: number) => string;
