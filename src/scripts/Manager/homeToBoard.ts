import { GameLogic, type PropCounter } from '../UI/game/GameLogic';
import type { UserPropVo, UserReviveVo } from './UserData';

/** The home data fields that set the board state. */
export interface HomeBoardFields {
  /** Levels passed. */
  level?: number;
  eliminatePercentage?: string | number;
  eliminatePop?: number;
  levelMap?: string;
  userReviveVo?: UserReviveVo;
  userPropVoList?: UserPropVo[];
  unlockSlotNum?: number;
}

/** Sets the board state from the home data: levels, red-packet ratios, level type, revive and prop allowances, slots. */
export function applyHomeToBoard(home: HomeBoardFields): void {
  const logic = GameLogic.getInstance();
  const passed = Number(home.level) || 0;
  logic.prevLevel = passed === 0 ? 0 : passed + 1;
  logic.level = passed + 1;
  logic.eliminatePercentage = String(home.eliminatePercentage || '0');
  logic.eliminateTotalPop = Number(home.eliminatePop) || -1;
  logic.levelType = home.levelMap || 'F';
  const revive = home.userReviveVo;
  if (revive) {
    logic.useDiamondReviveTimes = Number(revive.useDiamondReviveTimes) || 0;
    logic.watchVideoReviveTimes = Number(revive.watchVideoReviveTimes) || 0;
  }
  setAllowances(logic.moveUpNum, home.userPropVoList?.[0]);
  setAllowances(logic.shuffleNum, home.userPropVoList?.[1]);
  // No count of bought slots reads as none bought.
  logic.currentSlotNum = Number(home.unlockSlotNum) > 0 ? 8 : 7;
}

function setAllowances(counter: PropCounter, prop: UserPropVo | undefined): void {
  if (!prop) return;
  counter.watchADNum = Number(prop.watchVideoBuyPropTimes) || 0;
  counter.useDiamond = Number(prop.useDiamondBuyPropTimes) || 0;
}
