import type { GameLogic, PropCounter } from '../UI/game/GameLogic';
import { countOr, listOf } from '../Utils/Border';
import type { UserPropVo, UserReviveVo } from './UserData';

/** The board state that the home data sets and that the interstitial throttles read. */
export type HomeBoard = Pick<
  GameLogic,
  | 'level'
  | 'prevLevel'
  | 'eliminatePercentage'
  | 'eliminateTotalPop'
  | 'levelType'
  | 'useDiamondReviveTimes'
  | 'watchVideoReviveTimes'
  | 'moveUpNum'
  | 'shuffleNum'
  | 'currentSlotNum'
>;

let boardOf: (() => HomeBoard) | null = null;

/** The rules plug their board in when their module loads, so that the managers need not import the rules. */
export function plugHomeBoard(board: () => HomeBoard): void {
  boardOf = board;
}

/** The board of the rules. */
export function homeBoard(): HomeBoard {
  if (!boardOf) throw new Error('no board: the game rules (GameLogic) are not loaded');
  return boardOf();
}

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
  const logic = homeBoard();
  const passed = countOr('home level', home.level, 0);
  logic.prevLevel = passed === 0 ? 0 : passed + 1;
  logic.level = passed + 1;
  logic.eliminatePercentage = String(home.eliminatePercentage || '0');
  logic.eliminateTotalPop = countOr('home eliminatePop', home.eliminatePop, 0) || -1;
  logic.levelType = home.levelMap || 'F';
  const revive = home.userReviveVo;
  if (revive) {
    logic.useDiamondReviveTimes = countOr('useDiamondReviveTimes', revive.useDiamondReviveTimes, 0);
    logic.watchVideoReviveTimes = countOr('watchVideoReviveTimes', revive.watchVideoReviveTimes, 0);
  }
  const props = listOf<UserPropVo | undefined>('userPropVoList', home.userPropVoList);
  setAllowances(logic.moveUpNum, props[0]);
  setAllowances(logic.shuffleNum, props[1]);
  // No count of bought slots reads as none bought.
  logic.currentSlotNum = Number(home.unlockSlotNum) > 0 ? 8 : 7;
}

function setAllowances(counter: PropCounter, prop: UserPropVo | undefined): void {
  if (typeof prop !== 'object' || prop === null) return;
  counter.watchADNum = countOr('watchVideoBuyPropTimes', prop.watchVideoBuyPropTimes, 0);
  counter.useDiamond = countOr('useDiamondBuyPropTimes', prop.useDiamondBuyPropTimes, 0);
}
