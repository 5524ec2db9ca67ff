import type { SpriteFrame } from '../../../../engine/assets/SpriteFrame';
import { Label } from '../../../../engine/components/Label';
import { Skeleton } from '../../../../engine/components/Skeleton';
import { Color } from '../../../../engine/core/Color';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { settings } from '../../../../settings';
import { CommonDataManager } from '../../../Manager/CommonDataManager';
import { DataManager } from '../../../Manager/DataManager';
import { EABTest } from '../../../Manager/EABTest';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { UserBalanceApi } from '../../../Manager/UserBalanceApi';
import { UserManager } from '../../../Manager/UserManager';
import { WeChatMgr } from '../../../Manager/WeChatMgr';
import { failureMessage, type HttpFailure } from '../../../net/HttpTypes';
import { HttpUrl, methodOf } from '../../../net/HttpUrl';
import { NewHttpClient } from '../../../net/NewHttpClient';
import { PlatformFactory } from '../../../sdk/Adapter/PlatformFactory';
import { TrackMgr } from '../../../TrackMgr/TrackMgr';
import { AMOUNT_BOUND, countOr, inRange, isRecord, listOf } from '../../../Utils/Border';
import { btnEvent } from '../../../Utils/buttonUtils';
import { hasClaimableTask } from '../../diamond/DiamondTask';
import { showWxAvatar } from '../../withdraw/WxAvatar';
import { GameLogic } from '../GameLogic';
import { SCREEN_BUTTON } from './screenButton';

/** The screen parts the entries use. */
export interface EntryNodes {
  item1: SpriteFrame[];
  item2: SpriteFrame[];
  ndWithdraw: Node | null;
  ndRank?: Node | null;
  ndRankRedPoint?: Node | null;
  ndMession?: Node | null;
  ndMessionPoint?: Node | null;
  ndFirstLevelWithdraw?: Node | null;
  ndBtnLogin?: Node | null;
  ndBtnLogin2?: Node | null;
  ndLockClickBox: Node | null;
  ndMcn?: Node | null;
  ndBtnTurntable?: Node | null;
  ndTurnTableEnterProgress?: Node | null;
  ndTurnTableEnterLagrNum?: Node | null;
  ndTurntableIcon?: Node | null;
}

interface TurntableInfo {
  needPassLevel?: number;
  turntableConfigVOList?: { rewardType?: number; rewardPoint?: number }[];
  withdrawDetailVO?: unknown;
}

/** One row of the rank board. */
export interface RankEntry {
  nickname?: string;
  passBarrierCount?: number;
  amount?: string | number;
}

const PAGE = '游戏首页';

/** Entries to the other features: withdraw, rank, tasks, avatar, pending withdrawal and their red dots. */
export class GameEntries {
  /** The rank list, fetched once and reused. */
  rankList: RankEntry[] = [];

  constructor(private readonly ui: EntryNodes) {}

  /**
   * The rank list: the cached one when not empty, else fetched and kept. Rejects when the request fails or
   * the reply holds no list (the board then does not open, and a later tap asks again).
   */
  initRank(): Promise<RankEntry[]> {
    if (this.rankList.length > 0) return Promise.resolve(this.rankList);
    return new Promise((resolve, reject) => {
      const failed = (err: HttpFailure) => {
        console.error('服务器数据错误 rank', failureMessage(err));
        reject(err);
      };
      NewHttpClient.Instance.httpPost<{ rankingList?: unknown } | null>({
        url: HttpUrl.rank,
        method: methodOf(HttpUrl.rank),
        fData: {},
        callback: {
          success: (reply) => {
            const list = reply?.rankingList;
            if (!Array.isArray(list)) {
              console.error('服务器数据错误 rank 没有 rankingList', reply);
              reject(new Error('no rankingList'));
              return;
            }
            this.rankList = list.filter((e): e is RankEntry => typeof e === 'object' && e !== null);
            resolve(this.rankList);
          },
          fail: failed,
          timeOut: failed,
        },
      });
    });
  }

  /** The picture list the A/B test `icon` chooses. */
  pictureListByAb(): SpriteFrame[] {
    return UserManager.getInstance().abTestData[EABTest.icon] === 'A' ? this.ui.item1 : this.ui.item2;
  }

  /** Binds the entry buttons. */
  bind(): void {
    const ui = this.ui;
    const ui$ = UIManager.getInstance();
    const qbtx = ui.ndWithdraw?.getChildByName('btn_qbtx');
    if (qbtx)
      btnEvent(
        qbtx,
        () => {
          TrackMgr.itemClick(PAGE, '红包提现');
          ui$.showUI('withdraw/UIWithdrawPop', { type: 'clickBalance' });
        },
        SCREEN_BUTTON,
      );
    if (ui.ndRank)
      btnEvent(
        ui.ndRank,
        () => {
          TrackMgr.itemClick(PAGE, '排行榜');
          if (ui.ndRankRedPoint) ui.ndRankRedPoint.active = false;
          // The board stores the time when it is shown; a failed request brings the dot back.
          this.initRank().then(
            (list) => ui$.showUI('UIRank', list),
            () => this.checkRankRedDot(),
          );
        },
        SCREEN_BUTTON,
      );
    if (ui.ndMession)
      btnEvent(
        ui.ndMession,
        () => {
          ui$.showUI('diamond/UIDiamondTaskPop');
          TrackMgr.itemClick(PAGE, '任务');
        },
        SCREEN_BUTTON,
      );
    if (ui.ndFirstLevelWithdraw)
      btnEvent(
        ui.ndFirstLevelWithdraw,
        () => {
          if (GameLogic.getInstance().level === 1) return;
          TrackMgr.itemClick(PAGE, '待提现图标');
          ui$.showUI('withdraw/UIWithdrawPop', { type: 'clickIcon' });
        },
        SCREEN_BUTTON,
      );
    if (ui.ndBtnLogin2)
      btnEvent(
        ui.ndBtnLogin2,
        () => {
          TrackMgr.itemClick(PAGE, '头像');
          if (WeChatMgr.getInstance().isLogin()) ui$.showUI('UIOptionPop');
          else ui$.showUI('withdraw/UIWithdrawWxLogin', { login_from: '首页头像', cb: () => this.showAvatar() });
        },
        SCREEN_BUTTON,
      );
    // The skin prize entry leads to the activity page, as the invitation's go button does.
    if (ui.ndMcn) btnEvent(ui.ndMcn, () => ui$.showUI('mcn/UIMcn'), SCREEN_BUTTON);
    if (ui.ndLockClickBox)
      btnEvent(
        ui.ndLockClickBox,
        () => {
          TrackMgr.itemClick(PAGE, '增加卡槽');
          ui$.showUI('getProp/UIGetCardBox');
        },
        SCREEN_BUTTON,
      );
  }

  /** The promotion entry, and the promotion pop from the second start on. */
  showPromotion(): void {
    const mcn = this.ui.ndMcn;
    if (!mcn) return;
    const head = PlatformFactory.Ins.getPheadString();
    const pairs = settings.promotionProductIds.map((id, i) => [
      String(id),
      String(settings.promotionChannels[i] ?? ''),
    ]);
    const product = String(head.prdid ?? head.productId ?? '');
    const matches = pairs.some(([id, ch]) => id === product && ch === String(head.apk_channel ?? ''));
    mcn.active = !!UserManager.getInstance().userData.showPromotion || matches;
    if (!mcn.active) return;
    const dm = DataManager.getInstance();
    const starts = Number(dm.getItem('startNum', '0')) || 0;
    if (starts >= 1) UIManager.getInstance().showUI('mcn/UIMcnPop');
    dm.setItem('startNum', starts + 1);
  }

  /** Redraws the turn-table entry from its cached data, fetching it once when missing. */
  showTurntable(): void {
    const data = CommonDataManager.getInstance();
    const info = data.turntableInfo as TurntableInfo | null;
    if (info) {
      this._drawTurntable(info);
      return;
    }
    NewHttpClient.Instance.httpPost<TurntableInfo>({
      url: HttpUrl.turntableInfo,
      fData: {},
      callback: {
        success: (reply) => {
          // Storing an empty reply would announce a change that asks for the data again, without end.
          if (!reply || typeof reply !== 'object') {
            console.error('服务器数据错误 turntableInfo 为空', reply);
            this._drawTurntable({});
            return;
          }
          data.turntableInfo = reply;
          this._drawTurntable(reply);
        },
        fail: (err: unknown) => console.error('服务器数据错误 turntableInfo', err),
      },
    });
  }

  private _drawTurntable(info: TurntableInfo): void {
    const { ndBtnTurntable: btn, ndTurnTableEnterProgress: progress, ndTurnTableEnterLagrNum: big } = this.ui;
    const label = progress?.getComponent(Label);
    const need = countOr('turntableInfo needPassLevel', info.needPassLevel, 0);
    if (label && progress) {
      label.string = need > 0 ? `再过${need}关` : '可抽奖';
      progress.color = need > 0 ? Color.WHITE : new Color(237, 34, 35);
    }
    drawTurntableAnimations(btn, need > 0);
    const prize = bigPrize(info);
    const bigLabel = big?.getComponent(Label);
    if (bigLabel) bigLabel.string = `${prize ?? 500}元`;
    const icon = this.ui.ndTurntableIcon;
    if (icon) {
      icon.active = !!info.withdrawDetailVO;
      const amount = icon.getChildByName('amount')?.getComponent(Label);
      if (amount) amount.string = String(prize ?? 0);
    }
  }

  /** What the screen shows once at start. */
  startUp(): void {
    this.showPromotion();
    this.showTurntable();
    this.showAvatar();
    this.checkRankRedDot();
    void UserManager.getInstance()
      .getDiamondTaskData()
      .then(() => this.checkTaskRedDot());
    this.showWithdrawIcon(!!UserManager.getInstance().userData.withdrawCoinVO);
    void UserBalanceApi.getUserCoinInfo()
      .then(() => {
        if (GameLogic.getInstance().currentSlotNum > 7 && this.ui.ndLockClickBox) this.ui.ndLockClickBox.active = false;
      })
      .catch(() => undefined);
  }

  listen(enable: boolean): void {
    const on = enable ? director.on.bind(director) : director.off.bind(director);
    on(GAME_EVENT.WECHAT_UPDATE, this.showAvatar, this);
    on(GAME_EVENT.UPDATE_TURN_TABLE, this.showTurntable, this);
    on(GAME_EVENT.SHOW_WITHDRAWICON, this.showWithdrawIcon, this);
    on(GAME_EVENT.DIAMOND_TASK_DATA_UPDATE, this.checkTaskRedDot, this);
  }

  showWithdrawIcon(show: boolean): void {
    if (this.ui.ndFirstLevelWithdraw) this.ui.ndFirstLevelWithdraw.active = !!show;
  }

  /** The rank red dot shows unless the rank board was opened today. */
  checkRankRedDot(): void {
    const at = Number(DataManager.getInstance().getItem('checkRankTime', '0'));
    const today = new Date().toDateString();
    if (this.ui.ndRankRedPoint) this.ui.ndRankRedPoint.active = !(at > 0 && new Date(at).toDateString() === today);
  }

  /** The task red dot shows while some task can be claimed. */
  checkTaskRedDot(): void {
    if (this.ui.ndMessionPoint)
      this.ui.ndMessionPoint.active = hasClaimableTask(UserManager.getInstance().diamondTaskVo);
  }

  /** The WeChat picture, or the placeholder. */
  showAvatar(): void {
    const btn = this.ui.ndBtnLogin;
    if (!btn) return;
    const [picture, placeholder] = btn.children;
    showWxAvatar(picture ?? null, placeholder ?? null, UserManager.getInstance().userData.userVo?.avatarUrl);
  }
}

/** The big prize of the turn table, in yuan; none when the reply lists none or only a prize that is no amount. */
function bigPrize(info: TurntableInfo): number | undefined {
  const list = listOf<unknown>('turntableConfigVOList', info.turntableConfigVOList);
  const big = list.find((v) => isRecord(v) && v.rewardType === 2) as { rewardPoint?: unknown } | undefined;
  if (big?.rewardPoint === undefined) return undefined;
  if (inRange(big.rewardPoint, 0, AMOUNT_BOUND)) return big.rewardPoint;
  console.error('服务器数据错误 turntableInfo rewardPoint', String(big.rewardPoint));
  return undefined;
}

/** The entry's hand rests hidden and the wheel stands still while levels are needed; else the hand taps and the wheel turns. */
function drawTurntableAnimations(btn: Node | null | undefined, waiting: boolean): void {
  const finger = btn?.getChildByName('finger_click');
  const hand = finger?.getComponent(Skeleton);
  if (finger) finger.active = !waiting;
  hand?.setAnimation(0, waiting ? 'normal' : 'click', !waiting);
  const wheel = btn?.getChildByName('spine')?.getComponent(Skeleton);
  const state = waiting ? 'normal' : 'play';
  wheel?.setSkin(state);
  wheel?.setAnimation(0, state, !waiting);
}
