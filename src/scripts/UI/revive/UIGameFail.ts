import type { Label } from '../../../engine/components/Label';
import type { Skeleton } from '../../../engine/components/Skeleton';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIWindow } from '../../Manager/UIWindow';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { failureMessage, type HttpFailure } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { NewHttpClient } from '../../net/NewHttpClient';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { GameLogic } from '../game/GameLogic';
import { applyRedPacketSettings, type RedPacketSettings } from '../game/logic/LevelEnd';
import { LevelStatsView } from './LevelStatsView';

/** The page name of the fail window in tracking. */
const PAGE = '挑战失败弹窗';

/**
 * The fail window: how other players fared on this level, the balance, the red-packet settings of the
 * next attempt, and "继续闯关", which ends the attempt and starts the level again.
 */
export class UIGameFail extends UIWindow {
  static override compName = 'UIGameFail';
  static override readonly uiName = 'UIGameFail';

  ndBtnContinue: Node | null = null;
  lbBalance: Label | null = null;
  skTitle: Skeleton | null = null;

  /** Set by "继续闯关": the level starts again when the window goes. */
  private _restart = false;
  private _stats: LevelStatsView | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.ndBtnContinue) {
      btnEvent(this.ndBtnContinue, () => this.onBtnContinueClick(), {
        intervalTime: 1000,
        clickEffect: BtnEffect.normalSmall,
      });
    }
  }

  override onEnable(): void {
    super.onEnable();
    const logic = GameLogic.getInstance();
    TrackMgr.pageShow(PAGE);
    this.requestRedPacketSettings();
    TrackMgr.common_finish_grade({
      tools_used_times: logic.toolsUseCount,
      grade_state: '重新挑战',
      current_grade: 2,
      maps_id: logic.mapLevelID,
    });
    if (this.skTitle?.skeletonData) {
      this.skTitle.setAnimation(0, 'play', false);
      this.skTitle.addAnimation(0, 'normal', true);
    }
    this._stats ??= new LevelStatsView(this.node);
    void this._stats.load(logic.level);
    void this.showBalance();
  }

  /** "继续闯关": the attempt ends and the level will start again. */
  onBtnContinueClick(): void {
    TrackMgr.itemClick(PAGE, '继续闯关');
    this._restart = true;
    this.closeUI();
    GameLogic.getInstance().removeSaveData();
  }

  override onDestroy(): void {
    const logic = GameLogic.getInstance();
    TrackMgr.common_start_grade({ grade_state: '重新挑战', current_grade: logic.level, maps_id: logic.mapLevelID });
    if (this._restart) director.emit(GAME_EVENT.GAME_RESET, null);
  }

  private async showBalance(): Promise<void> {
    const yuan = await UserBalanceApi.getUserCoin({ exchange: 'fakeRMB', precision: 2 });
    if (this.lbBalance?.isValid) this.lbBalance.string = `${Number(yuan)}元`;
  }

  /** The next attempt's red-packet settings; a failure keeps the board's. */
  private requestRedPacketSettings(): void {
    NewHttpClient.Instance.httpPost<RedPacketSettings | null>({
      url: HttpUrl.getEliminatePercentage,
      callback: {
        success: (data) => applyRedPacketSettings(GameLogic.getInstance(), data ?? {}),
        fail: (err: HttpFailure) => console.error('服务器数据错误 getEliminatePercentage', failureMessage(err)),
      },
    });
  }
}
