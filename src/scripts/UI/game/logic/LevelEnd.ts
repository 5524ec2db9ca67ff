import { director } from '../../../../engine/core/Director';
import { CommonDataManager } from '../../../Manager/CommonDataManager';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { type PathOpening, UIManager } from '../../../Manager/UIManager';
import type { WithdrawCoinVO } from '../../../Manager/UserData';
import { UserManager } from '../../../Manager/UserManager';
import { failureMessage, type HttpFailure, playerMessage } from '../../../net/HttpTypes';
import { isLostAnswer } from '../../../net/Resend';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { countOr } from '../../../Utils/Border';
import { LevelChallenge } from '../build/LevelChallenge';
import type { GameLogic } from '../GameLogic';
import { PendingFinish, type PendingFinishRecord } from './PendingFinish';

/** The level-finish reply fields the board reads. */
export interface LevelFinishReply extends RedPacketSettings {
  level?: number;
  withdrawCoinVO?: WithdrawCoinVO | null;
  diamondBoxVO?: { duration: number; diamond: number } | null;
}

/** Seconds between two sends of a level finish that was refused or not answered, and how often it is resent. */
export const FINISH_RETRY_DELAY = 3;
export const FINISH_RETRIES = 5;

/** What the retry window says when the finish could not be confirmed. */
export const FINISH_LOST_TEXT = '通关结果还未提交成功\n请检查网络后重新提交';

/** The level is won: the board closes and the level-finish request goes out. */
export function winLevel(logic: GameLogic): void {
  UIManager.showTips('恭喜通关');
  logic.gameClick = false;
  logic.cancelList = [];
  // Arrivals still awaiting their reward must not save the won board back.
  logic.boardTurn += 1;
  // The win lives on in its own small record until the server confirmed it, across a reload too.
  const pending = PendingFinish.open(logic.level);
  logic.removeSaveData();
  LevelChallenge.getInstance().whenStarted(() => sendFinish(logic, pending, 0));
}

/**
 * Sends the finish under the win's key: every resend is the same request to the server, which counts
 * the level once. A refusal or a lost answer is sent again a few times; then the retry window.
 */
function sendFinish(logic: GameLogic, pending: PendingFinishRecord, attempt: number): void {
  const failed = (err: HttpFailure) => {
    console.error('服务器数据错误 levelFinish', failureMessage(err));
    if (attempt >= FINISH_RETRIES) {
      offerRetry(logic, pending, err);
      return;
    }
    UIManager.showTips('网络异常，正在重新提交通关结果');
    const retry = () => sendFinish(logic, pending, attempt + 1);
    director.scheduler.scheduleOnce(retry, retry, FINISH_RETRY_DELAY);
  };
  const confirmed = (data: LevelFinishReply | null) => {
    PendingFinish.clear();
    applyFinish(logic, data ?? {});
  };
  PendingFinish.send<LevelFinishReply | null>(pending, { success: confirmed, fail: failed, timeOut: failed });
}

/**
 * The resends ran out: a window says so instead of an empty board. While the answer is lost it sends
 * the same finish again; a refusal (the server will not count this win) offers the level again.
 */
function offerRetry(logic: GameLogic, pending: PendingFinishRecord, err: HttpFailure): void {
  const lost = isLostAnswer(err);
  const retry = lost
    ? () => sendFinish(logic, pending, 0)
    : () => {
        PendingFinish.clear();
        director.emit(GAME_EVENT.GAME_RESET, null);
      };
  const data = lost
    ? { text: FINISH_LOST_TEXT, retry }
    : { text: `${playerMessage(err)}\n请重新挑战本关`, btn: '重新挑战', retry };
  openOr(['UINetRetry', data], () => {
    UIManager.showTips(data.text);
    director.scheduler.scheduleOnce(retry, retry, MOVE_ON_DELAY);
  });
}

/** What the level-finish reply brings: the next level, the ratios, the pending withdrawal, the box. */
export function applyFinish(logic: GameLogic, reply: LevelFinishReply): void {
  TrackMgr.common_finish_grade({
    tools_used_times: logic.toolsUseCount,
    grade_state: '进入新关卡',
    current_grade: 1,
    maps_id: logic.mapLevelID,
  });
  logic.prevLevel = logic.level;
  const hasLevel = typeof reply.level === 'number' && Number.isFinite(reply.level);
  logic.level = hasLevel ? (reply.level as number) + 1 : logic.level + 1;
  applyRedPacketSettings(logic, reply);
  director.emit(GAME_EVENT.SHOW_WITHDRAWICON, !!reply.withdrawCoinVO);
  const user = UserManager.getInstance();
  user.userData.withdrawCoinVO = reply.withdrawCoinVO ?? null;
  user.replaceDiamondBox(reply);
  user.diamondTaskVo.currentPassBarrierTimes += 1;
  director.emit(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE);
  // The turn-table entry counts levels to go: dropping its data makes the entry fetch the new count.
  CommonDataManager.getInstance().turntableInfo = null;
  if (user.userData.diamondBoxVO) {
    director.emit(GAME_EVENT.STOP_SHOW_TREASURE_BOX);
    director.emit(GAME_EVENT.START_SHOW_TREASURE_BOX);
  }
  logic.canShowMoveUpPop = true;
  openOr(['withdraw/UIWithdrawPop', { type: 'pass' }], () => {
    const next = () => director.emit(GAME_EVENT.GAME_RESET, null, 1);
    director.scheduler.scheduleOnce(next, next, MOVE_ON_DELAY);
  });
  if (!hasLevel) TrackMgr.serviceDataError('levelFinish-没有level数据');
}

/** The red-packet settings of the next attempt, as the level-finish and eliminate-percentage replies bring them. */
export interface RedPacketSettings {
  eliminatePercentage?: string | number;
  eliminatePop?: number;
}

/** Takes the next attempt's red-packet share and card red-packet interval (−1, never, when absent or 0). */
export function applyRedPacketSettings(logic: GameLogic, reply: RedPacketSettings): void {
  logic.eliminatePercentage = String(reply.eliminatePercentage ?? '0');
  logic.eliminateTotalPop = countOr('eliminatePop', reply.eliminatePop, 0) || -1;
  logic.currentEliminatePop = 0;
}

/** The level is lost: the revive window while revives are left, else the fail window. */
export function loseLevel(logic: GameLogic): void {
  // Cards still landing in a full tray each see it full: the loss is told and answered once.
  if (logic._lost) return;
  logic._lost = true;
  logic.cancelList = [];
  UIManager.showTips('游戏失败');
  logic.gameClick = false;
  const revivable = logic.watchVideoReviveTimes > 0 || logic.useDiamondReviveTimes > 0;
  openOr([revivable ? 'revive/UIReviveV2' : 'UIGameFail'], () => {
    // Without a window to answer the full tray the attempt ends as the fail window would end it.
    logic.removeSaveData();
    const restart = () => director.emit(GAME_EVENT.GAME_RESET, null);
    director.scheduler.scheduleOnce(restart, restart, MOVE_ON_DELAY);
  });
}

/** Seconds an ended level stays on screen before it moves on when no window can answer it. */
export const MOVE_ON_DELAY = 3;

/** Opens a window with its data; when it cannot be opened the flow goes on without it, so the game never stalls. */
function openOr(opening: PathOpening, without: () => void): void {
  const path = opening[0];
  UIManager.getInstance()
    .showUIAsync(...opening)
    .then((opened) => {
      if (opened) return;
      console.error(`${path} 无法打开，跳过该窗口`);
      without();
    });
}

/** A revive was paid: up to three tray cards move out and taps reopen. */
export function reviveLevel(logic: GameLogic): void {
  logic._lost = false;
  logic.cancelList = [];
  UIManager.showTips('复活成功');
  logic.gameClick = true;
  logic.propMoveUpCard(false);
  TrackMgr.game_resurrection({ left_eliminate_need: logic.getClearUpNum() });
  logic.saveData();
}
