import type { Label } from '../../../engine/components/Label';
import { escapeRichText, type RichText } from '../../../engine/components/RichText';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { EABTest } from '../../Manager/EABTest';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIManager } from '../../Manager/UIManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { WeChatMgr } from '../../Manager/WeChatMgr';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { TrackModule, TrackPage, TrackWithdrawState } from '../../TrackMgr/TrackValues';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { GameLogic } from '../game/GameLogic';
import { WithdrawLayout } from './WithdrawLayout';
import { BALANCE_TIP, type WithdrawFigures, type WithdrawMode, withdrawFigures } from './WithdrawRules';
import { trackWithdrawApply, WithdrawSubmit } from './WithdrawSubmit';

const TIP_LEVEL_COLOR = '#FEC744';
const WX_LOGIN = 'withdraw/UIWithdrawWxLogin';
const RECORDS = 'withdraw/UIWithdrawRecordPop';
const RULE = 'withdraw/UIWithdrawRule';

/** What the pop opens with: its mode ("pass" when left out). */
interface WithdrawPopData {
  type?: WithdrawMode;
}

/**
 * The withdraw pop, opened after a won level ("pass"), from the pending-withdrawal icon ("clickIcon")
 * or from the balance ("clickBalance"): the sum, level, proportion and account; its button submits the
 * pending level withdrawal, or in the balance mode tells the proportion that passing the level gives.
 */
export class UIWithdrawPop extends UIWindow<WithdrawPopData> {
  static override compName = 'UIWithdrawPop';
  static override readonly uiName = 'withdraw/UIWithdrawPop';

  ndPass: Node | null = null;
  ndBalance: Node | null = null;
  rtTip: RichText | null = null;
  lbTipRate: Label | null = null;
  ndBtnRule: Node | null = null;
  ndBtnRecord: Node | null = null;
  ndAdTag: Node | null = null;

  /** The mode the pop was opened in. */
  mode: WithdrawMode = 'pass';
  private _pass = new WithdrawLayout(null);
  private _balance = new WithdrawLayout(null);
  private _submit: WithdrawSubmit | null = null;
  /** Set once a pass has asked for the next level. */
  private _movedOn = false;
  /** Set by the balance layout's close: an interstitial may follow the hide. */
  private _interstitialAfterHide = false;

  override onLoad(): void {
    super.onLoad();
    this._pass = new WithdrawLayout(this.ndPass);
    this._balance = new WithdrawLayout(this.ndBalance);
    this._submit = new WithdrawSubmit(this);
    const bind = (node: Node | null, fn: () => void) =>
      node && btnEvent(node, fn, { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
    bind(this._pass.closeButton, () => this.onBtnCloseLevel());
    bind(this._balance.closeButton, () => this.onBtnCloseBalance());
    bind(this._pass.withdrawButton, () => void this.onBtnWithdraw());
    bind(this._balance.withdrawButton, () => void this.onBtnWithdraw());
    bind(this.ndBtnRule, () => this.onBtnRule());
    bind(this.ndBtnRecord, () => this.onBtnRecord());
  }

  /** Data {type}: keeps the mode, fills the view, reports the page and shows the ad marker. */
  override setData(data: WithdrawPopData): void {
    this.mode = data.type ?? 'pass';
    void this.fillView();
    TrackMgr.pageShow(this.page);
    if (this.ndAdTag) this.ndAdTag.active = this.mode !== 'clickBalance' && this.adBeforeWithdraw;
  }

  /** The tracking page of the mode. */
  get page(): string {
    return this.mode === 'clickBalance' ? TrackPage.REDPACKET_WITHDRAW : TrackPage.PASS_WITHDRAW;
  }

  /** Whether a video plays before the submission (user group `withDrawFirstLevelShowAD` "B"). */
  get adBeforeWithdraw(): boolean {
    return UserManager.getInstance().abTestData[EABTest.withDrawFirstLevelShowAD] === 'B';
  }

  /** The figures of the mode; the balance mode reads the balance. */
  async figures(): Promise<WithdrawFigures> {
    const user = UserManager.getInstance().userData;
    const balanceMode = this.mode === 'clickBalance';
    return withdrawFigures(this.mode, {
      pending: user.withdrawCoinVO,
      table: user.withdrawRateVO?.levelAndWithdrawRateVO ?? [],
      currentLevel: GameLogic.getInstance().level,
      balanceCoin: balanceMode ? Number(await UserBalanceApi.getUserCoin({ exchange: 'coin' })) : 0,
    });
  }

  /** Shows the active layout with the figures, the account and the tip line. */
  async fillView(): Promise<WithdrawFigures> {
    const f = await this.figures();
    if (!this.node.isValid) return f;
    const balanceMode = this.mode === 'clickBalance';
    if (this.ndPass) this.ndPass.active = !balanceMode;
    if (this.ndBalance) this.ndBalance.active = balanceMode;
    const wx = WeChatMgr.getInstance();
    const profile = UserManager.getInstance().userData.userVo;
    (balanceMode ? this._balance : this._pass).fill(f, profile, wx.isLogin());
    const icon = this.mode === 'clickIcon';
    const level = icon ? f.nextLevel : f.level;
    if (this.rtTip)
      this.rtTip.string = `通过第<color=${TIP_LEVEL_COLOR}>${escapeRichText(String(level))}</color>关，可按`;
    if (this.lbTipRate) this.lbTipRate.string = `${icon ? f.nextRate : f.rate}%`;
    return f;
  }

  /** Writes both account texts from the profile again (a binding made just before shows). */
  refreshAccounts(): void {
    const profile = UserManager.getInstance().userData.userVo;
    this._pass.setAccount(profile);
    this._balance.setAccount(profile);
  }

  /** Withdraw: bound players go on; others bind first through the consent window, then go on. */
  async onBtnWithdraw(): Promise<void> {
    if (WeChatMgr.getInstance().isLogin()) {
      TrackMgr.itemClick(this.page, TrackModule.WITHDRAW_ARRIVE);
      await this._goOn();
      return;
    }
    TrackMgr.itemClick(this.page, TrackModule.LOGIN_WITHDRAW);
    UIManager.getInstance().showUI(WX_LOGIN, {
      login_from: '点击提现按钮拉起登录',
      cb: () => {
        if (!this.node.isValid) return;
        void this.fillView();
        this.scheduleOnce(() => void this._goOn(), 0.1);
      },
    });
  }

  /** Level layout close: in the "pass" mode play goes on with the next level. */
  onBtnCloseLevel(): void {
    TrackMgr.itemClick(TrackPage.PASS_WITHDRAW, TrackModule.CLOSE);
    this.closeUI();
    this.moveOn();
  }

  /**
   * After a pass, starts the next level; only the first call acts, whether it comes from the close
   * button or from the payment notice of a withdrawal that was still under way when the pop closed.
   */
  moveOn(): void {
    if (this.mode !== 'pass' || this._movedOn) return;
    this._movedOn = true;
    director.emit(GAME_EVENT.GAME_RESET, null, 1);
  }

  /** Balance layout close: after the hide an interstitial may play. */
  onBtnCloseBalance(): void {
    TrackMgr.itemClick(TrackPage.REDPACKET_WITHDRAW, TrackModule.CLOSE);
    this._interstitialAfterHide = true;
    this.closeUI();
  }

  onBtnRule(): void {
    TrackMgr.itemClick(TrackPage.REDPACKET_WITHDRAW, TrackModule.WITHDRAW_NOTICE);
    UIManager.getInstance().showUI(RULE);
  }

  /** The withdrawal records; the player hears of it when they cannot be shown. */
  onBtnRecord(): void {
    TrackMgr.itemClick(TrackPage.REDPACKET_WITHDRAW, TrackModule.WITHDRAW_RECORDS);
    void UIManager.getInstance()
      .showUIAsync(RECORDS)
      .then((opened) => {
        if (!opened) UIManager.showTips('提现记录暂时无法打开，请稍后再试');
      });
  }

  override hideCompleted(): void {
    const interstitial = this._interstitialAfterHide;
    super.hideCompleted();
    if (interstitial && UserManager.getInstance().checkShowInsertVideo()) {
      AdUtil.loadAd(AdPosition.WITHDRAW_VIEW_BACK_INSERTVIDEO, null, false);
    }
  }

  /** After the account check: the balance mode only tells the proportion; the level modes submit. */
  private async _goOn(): Promise<void> {
    const f = await this.figures();
    if (!this.node.isValid) return;
    if (this.mode === 'clickBalance') {
      UIManager.showTips(`${BALANCE_TIP[0]}${f.rate}${BALANCE_TIP[1]}`);
      trackWithdrawApply(TrackWithdrawState.LEVEL_NOT_MET, f);
      return;
    }
    this._submit?.start(f, this.adBeforeWithdraw);
  }
}
