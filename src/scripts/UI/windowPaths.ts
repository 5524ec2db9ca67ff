import type { UICardRedpacket } from './cardRedpacket/UICardRedpacket';
import type { UIDiamondCommonGotPop } from './diamond/UIDiamondCommonGotPop';
import type { UIDiamondTaskPop } from './diamond/UIDiamondTaskPop';
import type { UIDiamondTaskRewardPop } from './diamond/UIDiamondTaskRewardPop';
import type { UIDiamondTreasureBoxPop } from './diamond/UIDiamondTreasureBoxPop';
import type { UIGame } from './game/UIGame';
import type { UIRank } from './game/UIRank';
import type { UIGetCardBox } from './getProp/UIGetCardBox';
import type { UIGetProp } from './getProp/UIGetProp';
import type { UINewUserPassBarrierWeal } from './getProp/UINewUserPassBarrierWeal';
import type { UIMcn } from './mcn/UIMcn';
import type { UIMcnAddress } from './mcn/UIMcnAddress';
import type { UIMcnLottery } from './mcn/UIMcnLottery';
import type { UIMcnPop } from './mcn/UIMcnPop';
import type { UIMcnRecord } from './mcn/UIMcnRecord';
import type { UIMcnReward } from './mcn/UIMcnReward';
import type { UIMcnTips } from './mcn/UIMcnTips';
import type { UIGameFail } from './revive/UIGameFail';
import type { UIReviveV2 } from './revive/UIReviveV2';
import type { UISpecialShow } from './special/UISpecialShow';
import type { UIGameTransition } from './transition/UIGameTransition';
import type { UIDetention } from './UIDetention';
import type { UIGameGM } from './UIGameGM';
import type { UILoading } from './UILoading';
import type { UINetRetry } from './UINetRetry';
import type { UIOptionPop } from './UIOptionPop';
import type { UIStartUp } from './UIStartUp';
import type { UITips } from './UITips';
import type { UIWait } from './UIWait';
import type { UIWithdrawDoing } from './withdraw/UIWithdrawDoing';
import type { UIWithdrawPop } from './withdraw/UIWithdrawPop';
import type { UIWithdrawPopNext } from './withdraw/UIWithdrawPopNext';
import type { UIWithdrawRecordPop } from './withdraw/UIWithdrawRecordPop';
import type { UIWithdrawRule } from './withdraw/UIWithdrawRule';
import type { UIWithdrawSuccess } from './withdraw/UIWithdrawSuccess';
import type { UIWithdrawWxDoing } from './withdraw/UIWithdrawWxDoing';
import type { UIWithdrawWxLogin } from './withdraw/UIWithdrawWxLogin';

/** The window classes that may be opened by their path; each one's read-only `uiName` is its path. */
type PathWindowClass =
  | typeof UICardRedpacket
  | typeof UIDetention
  | typeof UIDiamondCommonGotPop
  | typeof UIDiamondTaskPop
  | typeof UIDiamondTaskRewardPop
  | typeof UIDiamondTreasureBoxPop
  | typeof UIGame
  | typeof UIGameFail
  | typeof UIGameGM
  | typeof UIGameTransition
  | typeof UIGetCardBox
  | typeof UIGetProp
  | typeof UIRank
  | typeof UILoading
  | typeof UIMcn
  | typeof UIMcnAddress
  | typeof UIMcnLottery
  | typeof UIMcnPop
  | typeof UIMcnRecord
  | typeof UIMcnReward
  | typeof UIMcnTips
  | typeof UINetRetry
  | typeof UINewUserPassBarrierWeal
  | typeof UIOptionPop
  | typeof UIReviveV2
  | typeof UISpecialShow
  | typeof UIStartUp
  | typeof UITips
  | typeof UIWait
  | typeof UIWithdrawDoing
  | typeof UIWithdrawPop
  | typeof UIWithdrawPopNext
  | typeof UIWithdrawRecordPop
  | typeof UIWithdrawRule
  | typeof UIWithdrawSuccess
  | typeof UIWithdrawWxDoing
  | typeof UIWithdrawWxLogin;

/** Every window path the game opens, with its window (whose `setData` says what the window opens with). */
export type WindowPaths = { [C in PathWindowClass as C['uiName']]: InstanceType<C> };

/**
 * A window path below "UI/" that `UIManager.showUI` accepts in place of the window class. A listed class
 * without a path of its own would widen the keys to `string`; then no path is accepted, rather than any.
 */
export type WindowPath = string extends keyof WindowPaths ? never : keyof WindowPaths;
