import { Button } from '../../../engine/components/Button';
import type { Label } from '../../../engine/components/Label';
import { escapeRichText, type RichText } from '../../../engine/components/RichText';
import type { Skeleton } from '../../../engine/components/Skeleton';
import type { Sprite } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/tween';
import { CommonDataManager } from '../../Manager/CommonDataManager';
import { EItemKey } from '../../Manager/DataKeys';
import { DataManager } from '../../Manager/DataManager';
import { UIWindow } from '../../Manager/UIWindow';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { shownOr } from '../../Utils/Border';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { GameUtil } from '../../Utils/GameUtil';
import { fitText } from '../../Utils/TextFit';
import { StepTimer } from './StepTimer';
import { WithdrawRateChart } from './WithdrawRateChart';
import { buildChartData, promisedRate, stepOfLevel, type WithdrawRateChartData } from './WithdrawRateChartData';

/**
 * The opening data: `level` 1 after a won level, `playerLevel` the level the player plays now (the chart's head
 * sits there), and what runs once the screen has hidden.
 */
export interface TransitionData {
  level?: number;
  playerLevel?: number;
  cb?: (() => void) | null;
}

const PAGE = '通关汇率提升弹窗';
const GOLD = '#FEC744';
const GREEN = '#37ba51';
/** Design units the amount line leaves the sum on its plate, beside "通关预计可提现" and "元". */
const AMOUNT_WIDTH = 240;
/** Seconds the button waits after the animation. */
const COUNTDOWN = 3;

/**
 * The screen between two levels: what the player could withdraw, the withdraw proportion rising
 * with the levels passed as an animated chart, and a button held back by a short countdown. Its
 * callback (the next board) runs once the screen has hidden.
 */
export class UIGameTransition extends UIWindow<TransitionData> {
  static override compName = 'UIGameTransition';
  static override readonly uiName = 'UIGameTransition';

  ndG1: Node | null = null;
  ndG2: Node | null = null;
  ndpre: Node | null = null;
  ndwx: Node | null = null;
  ndSpeed: Node | null = null;
  ndAxis: Node | null = null;
  rtValue: RichText | null = null;
  rtValue2: RichText | null = null;
  rtUser: RichText | null = null;
  lbWeixin: Label | null = null;
  lbTitle: Label | null = null;
  lbBtn: Label | null = null;
  ndbtn_lv: Node | null = null;
  spUserIcon: Sprite | null = null;
  skdonghua: Skeleton | null = null;

  /** Seconds left on the button. */
  Strindex = COUNTDOWN;
  /** Whether the button acts. */
  btnLock = false;
  /** The percentage counting up. */
  curValue = 0;
  chartData: WithdrawRateChartData = buildChartData([]);
  chart: WithdrawRateChart | null = null;

  private _cb: (() => void) | null = null;
  private _won = false;
  private _counter: StepTimer | null = null;

  override onLoad(): void {
    super.onLoad();
    this.chartData = buildChartData(UserManager.getInstance().userData.withdrawRateVO?.levelAndWithdrawRateVO);
    if (this.ndG1 && this.ndG2) {
      const { ndG1, ndG2, ndpre, ndwx, ndSpeed, ndAxis } = this;
      const nodes = { ndG1, ndG2, ndpre, ndwx, ndSpeed, ndAxis };
      this.chart = new WithdrawRateChart(nodes, this.chartData, this, () => this._showPromise());
    }
    if (this.ndpre) this.ndpre.active = false;
    if (this.ndbtn_lv)
      btnEvent(this.ndbtn_lv, () => this.onBtnClick(), { intervalTime: 1000, clickEffect: BtnEffect.normal });
    this._loadAvatar();
  }

  override setData(data: TransitionData): void {
    this._cb = data.cb ?? this._cb;
    this._won = data.level === 1;
    if (this.chart && data.playerLevel) this.chart.headAt = stepOfLevel(this.chartData, data.playerLevel);
    TrackMgr.pageShow(PAGE);
    const rate = promisedRate(this.chartData);
    if (this.lbWeixin) this.lbWeixin.string = `${rate}%`;
    if (this.lbTitle) this.lbTitle.string = this._won ? '恭喜通关' : '继续挑战';
    void this._showAmount();
    this._countUp(rate);
    this._setUser('');
    this._setButtonUsable(false);
    this.scheduleOnce(() => this._play(), 0.01);
  }

  /** The button: only once its countdown has ended. */
  onBtnClick(): void {
    if (!this.btnLock) return;
    TrackMgr.itemClick(PAGE, '我知道了');
    this.closeUI();
  }

  override hideCompleted(): void {
    this._runCallback();
    super.hideCompleted();
  }

  override onDestroy(): void {
    // a screen taken down without its hide still lets the next board be built
    this._runCallback();
  }

  /** The sum: the first level's promise after a win, else the balance in yuan (the cached one until the fresh one comes). */
  private async _showAmount(): Promise<void> {
    if (this._won) {
      this._setAmount(promisedAmount(UserManager.getInstance().userData.withdrawRateVO?.amount));
      return;
    }
    const cached = Number(CommonDataManager.getInstance().userBalanceVo?.coin) || 0;
    this._setAmount(UserBalanceApi.returnExchangeRateAmount(cached, 2).toFixed(2));
    const yuan = await UserBalanceApi.getUserCoin({ exchange: 'fakeRMB', precision: 2 });
    if (!this._won) this._setAmount(yuan.toFixed(2));
  }

  private _setAmount(amount: string): void {
    const rt = this.rtValue;
    if (!rt?.isValid) return;
    // The sum is the server's text: shown as written, and cut rather than run off the plate.
    const sum = escapeRichText(fitText(amount, AMOUNT_WIDTH, rt.fontSize));
    rt.string = `通关预计可提现<color=${GOLD}>${sum}</color>元`;
  }

  /** The second line counts from 0 % up to the promised rate, one percent every 0.01 s. */
  private _countUp(rate: string): void {
    const target = Number(rate) || 0;
    this.curValue = 0;
    this._counter?.stop();
    this._showRate(target > 0 ? 0 : rate);
    if (target <= 0) return;
    this._counter = new StepTimer(this, 0.01, () => {
      this.curValue += 1;
      const more = this.curValue < target;
      this._showRate(more ? this.curValue : rate);
      return more;
    }).start();
  }

  private _showRate(value: number | string): void {
    if (this.rtValue2)
      this.rtValue2.string = `通过<color=${GOLD}>第2关</color>，按<color=${GOLD}>${escapeRichText(String(value))}%</color>提现到账`;
  }

  /** The animation, then the loop and the countdown; the chart meanwhile. */
  private _play(): void {
    const sk = this.skdonghua;
    const appear = sk?.setAnimation(0, 'appear', false) ?? null;
    if (appear && sk) {
      sk.setCompleteListener((entry) => {
        if (entry !== appear) return;
        sk.setCompleteListener(null);
        sk.setAnimation(1, 'loop', true);
        this._startCountdown();
      });
    }
    this.Strindex = COUNTDOWN;
    if (this._won) {
      this.chart?.rise();
    } else {
      const dm = DataManager.getInstance();
      if (dm.getItem(EItemKey.first2LevelFail) === '1') this.Strindex = 0;
      dm.setItem(EItemKey.first2LevelFail, '1');
      this._showPromise();
      this.chart?.halfDraw();
    }
    if (!appear) this._startCountdown();
  }

  /** Counts the button down, at once and then every second, until it may be used. */
  private _startCountdown(): void {
    this.unschedule(this._tick);
    this._tick();
    if (!this.btnLock) this.schedule(this._tick, 1);
  }

  private readonly _tick = (): void => {
    if (this.lbBtn) this.lbBtn.string = `我知道了(${this.Strindex}s)`;
    this.Strindex -= 1;
    if (this.Strindex >= 0) return;
    this.unschedule(this._tick);
    if (this.lbBtn) this.lbBtn.string = '我知道了';
    this._setButtonUsable(true);
    const btn = this.ndbtn_lv;
    if (btn)
      tween(btn)
        .to(0.3, { scale: 1.05 })
        .to(0.3, { scale: 0.95 })
        .to(0.3, { scale: 1 })
        .union()
        .repeatForever()
        .start();
  };

  private _setButtonUsable(usable: boolean): void {
    this.btnLock = usable;
    const btn = this.ndbtn_lv;
    if (!btn) return;
    if (!usable) Tween.stopAllByTarget(btn);
    const button = btn.getComponent(Button);
    if (button) button.interactable = usable;
    else GameUtil.setGray(btn, !usable, true);
  }

  private _showPromise(): void {
    this._setUser(`按<color=${GREEN}>${escapeRichText(promisedRate(this.chartData))}%</color>提现`);
  }

  /** The bubble by the head shows the text, and hides while it is empty. */
  private _setUser(text: string): void {
    const rt = this.rtUser;
    if (!rt) return;
    rt.string = text;
    const bubble = rt.node.parent;
    if (bubble && bubble !== this.ndG1) bubble.active = text !== '';
  }

  private _loadAvatar(): void {
    const url = UserManager.getInstance().userData.userVo?.avatarUrl;
    const sprite = this.spUserIcon;
    if (!url || !sprite) return;
    GameUtil.loadSpriteFrame(sprite.node, `${url}?sb=213.jpg`, (frame) => {
      if (!frame) console.error('微信头像加载失败');
    });
  }

  private _runCallback(): void {
    const cb = this._cb;
    this._cb = null;
    cb?.();
  }
}

/**
 * The first level's promise as the server wrote it; a figure that is negative or not finite is logged
 * and shows as 0 (other text is shown as written, escaped where it is placed).
 */
function promisedAmount(amount: unknown): string {
  const text = String(amount ?? 0);
  const n = typeof amount === 'number' ? amount : Number(text);
  if (typeof amount !== 'number' && Number.isNaN(n)) return text;
  return shownOr('withdrawRateVO amount', n, 0) === n ? text : '0';
}
