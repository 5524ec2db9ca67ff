import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween';
import { GAME_EVENT } from '../Manager/GameEvent';
import { UIManager } from '../Manager/UIManager';
import { EActionType, EUILevel, UIWindow } from '../Manager/UIWindow';
import { setFanchenmi } from '../process/antiAddiction';
import { E_LoadKeys } from '../process/E_LoadKeys';
import { trackLoading } from '../process/loadingTrack';
import { ProcessMgr } from '../process/ProcessMgr';
import { ProLogin } from '../process/ProLogin';
import { ProResLoad } from '../process/ProResLoad';
import { ProResPreLoad } from '../process/ProResPreLoad';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { AudioUtil } from '../Utils/AudioUtil';
import { StartUpRetry } from './StartUpRetry';

/** A start-up mark sent to tracking once the displayed fill reaches (progress + 72) / 100. */
export interface StartUpTrackMark {
  state: boolean;
  progress: number;
  desc: string;
}

/** The bar starts at this fill and the pipeline fills the rest. */
const BAR_BASE = 0.7;
const BAR_SPAN = 0.3;
const MIN_STEP = 0.016;
const DOT_INTERVAL = 0.5;
const DONE_TEXT = '加载完成，进入游戏';

/** Host protocol version from which the anti-addiction check runs before loading. */
const ANTI_ADDICTION_BEFORE = 130;
/** Host protocol version at which the check runs once loading is done. */
const ANTI_ADDICTION_AFTER = 129;

/**
 * The start-up screen: runs the start-up processes behind its progress bar after the host's
 * anti-addiction check, animates the bar and its dotted text, sends the start-up tracking marks,
 * and closes itself once the bar is full. A failed home-data load offers a retry.
 */
export class UIStartUp extends UIWindow {
  static override compName = 'UIStartUp';
  static override readonly uiName = 'UIStartUp';

  lbPro: Label | null = null;
  spPro: Sprite | null = null;
  ndRetry: Node | null = null;
  /** The art between title and bar; it floats gently. */
  ndHero: Node | null = null;

  /** Trailing dots shown after the text, 0–3. */
  pointIndex = 0;
  trackObj: StartUpTrackMark[] = [];
  protected _progress = 0;
  protected _showProgress = BAR_BASE;
  protected _speed = 1;
  protected _desc = '初始化场景 0%';
  protected _startTime = 0;
  protected _proMgr: ProcessMgr | null = null;
  private _login: ProLogin | null = null;
  private _retry: StartUpRetry | null = null;
  private _done = false;
  /** Every start-up process has finished. */
  private _processesDone = false;
  /** The first board is built: the screen leaves as soon as the processes are done too. */
  private _boardBuilt = false;
  private _underwayTold = false;

  constructor() {
    super();
    this.zIndex = EUILevel.LevelTwo;
  }

  override onLoad(): void {
    super.onLoad();
    trackLoading('cocos-加载页面显示完成');
    this._startTime = Date.now();
    this._login = new ProLogin();
    this._login.onHomeFail = () => this._retry?.show();
    this._retry = new StartUpRetry(this.ndRetry, () => this._login?.retry());
    this._proMgr = new ProcessMgr(this.onProcessEnd, this.onGameLoadUpdate, this);
    this._proMgr.addProcess([this._login, new ProResLoad(), new ProResPreLoad()]);
    this.trackObj = [
      { state: false, progress: E_LoadKeys.login, desc: '进度条-请求服务器数据' },
      { state: false, progress: E_LoadKeys.resLoad + E_LoadKeys.login, desc: '进度条-资源加载' },
    ];
    if (this.lbPro) this.lbPro.string = this._desc;
    this._showBar();
    this._float();
    this._antiAddiction();
    director.on(GAME_EVENT.BOARD_BUILT, this._onBoardBuilt, this);
  }

  override start(): void {
    PlatformFactory.Ins.finishGameLaunch();
    super.start();
  }

  override onDestroy(): void {
    director.off(GAME_EVENT.BOARD_BUILT, this._onBoardBuilt, this);
    this._proMgr?.stop();
    this._proMgr = null;
    director.emit(GAME_EVENT.GUIDE_SOUND);
  }

  /** Progress of the pipeline: moves the bar's target and restarts the dotted text. */
  onGameLoadUpdate(text: string, fraction: number): void {
    this._progress = BAR_SPAN * fraction + BAR_BASE;
    this._desc = text;
    this.pointIndex = 2;
    if (this.lbPro) this.lbPro.string = `${text}..`;
    this.unschedule(this.actionUpdate);
    this.schedule(this.actionUpdate, DOT_INTERVAL);
  }

  /** Every process has finished. */
  onProcessEnd(): void {
    console.log('onProcessEnd');
    this._proMgr = null;
    if (pversion() === ANTI_ADDICTION_AFTER) {
      PlatformFactory.Ins.checkAntiAddictionPage((res) => console.log('防沉迷回调', res));
    }
    this._processesDone = true;
    this._finishEarly();
  }

  /** One step of the dot animation. */
  actionUpdate(): void {
    this.pointIndex = this.pointIndex >= 3 ? 0 : this.pointIndex + 1;
    if (this.lbPro) this.lbPro.string = this._desc + '.'.repeat(this.pointIndex);
  }

  /** Once the bar is full: audio settings again and the ad loading overlay in the cache. */
  preLoadOther(): void {
    AudioUtil.init();
    UIManager.getInstance().preloadUI('UILoading');
  }

  override update(dt: number): void {
    if (!this._done && this._showProgress < this._progress) {
      this._advanceBar(Math.min(this._progress, this._showProgress + Math.max(MIN_STEP, dt * this._speed)));
    }
    this._sendMarks();
  }

  /** Shows fill `fill`; a full bar shows the done text and closes the screen. */
  private _advanceBar(fill: number): void {
    this._showProgress = fill;
    if (this._showProgress > 0.99) {
      this._showProgress = 1;
      this._desc = DONE_TEXT;
      if (this.lbPro) this.lbPro.string = DONE_TEXT;
    }
    this._showBar();
    if (this._showProgress >= 1) {
      this._done = true;
      this._sendMarks();
      this.preLoadOther();
      this.closeUI();
    }
  }

  private _onBoardBuilt(): void {
    this._boardBuilt = true;
    // A fade that began before the board was there would only hold the board back: the screen goes at once.
    if (this._done) this.endHideNow();
    else this._finishEarly();
  }

  /**
   * Once the processes are done and the board is built, nothing is left to wait for: the bar fills at
   * once (its marks are sent) and the screen closes without its fade, so the board is tappable at once.
   */
  private _finishEarly(): void {
    if (this._done || !this._processesDone || !this._boardBuilt) return;
    this._progress = 1;
    this.hideActionType = EActionType.none;
    this._advanceBar(1);
  }

  /** The fill the bar shows now. */
  get showProgress(): number {
    return this._showProgress;
  }

  /** The fill the bar is heading for. */
  get targetProgress(): number {
    return this._progress;
  }

  /** Whether the failed-load panel is on screen. */
  get retryShown(): boolean {
    return this._retry?.visible === true;
  }

  private _float(): void {
    if (!this.ndHero) return;
    tween(this.ndHero)
      .by(1.2, { y: 14 }, { easing: 'sineInOut' })
      .by(1.2, { y: -14 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }

  private _showBar(): void {
    if (this.spPro) this.spPro.fillRange = this._showProgress;
  }

  private _sendMarks(): void {
    for (const mark of this.trackObj) {
      if (mark.state || this._showProgress + 1e-9 < (mark.progress + 72) / 100) continue;
      mark.state = true;
      const now = Date.now();
      trackLoading(mark.desc, now - this._startTime);
      this._startTime = now;
    }
  }

  private _antiAddiction(): void {
    trackLoading('开始防沉迷');
    setFanchenmi(true);
    const begin = (res?: string) => {
      console.log('防沉迷回调', res);
      setFanchenmi(false);
      trackLoading('结束防沉迷，开始加载');
      this._proMgr?.start();
      this.scheduleOnce(this._tellUnderway);
    };
    if (pversion() >= ANTI_ADDICTION_BEFORE) {
      PlatformFactory.Ins.checkAntiAddictionPage(begin);
      this.scheduleOnce(this._tellUnderway);
    } else this.scheduleOnce(() => begin());
  }

  /**
   * Tells the page, once, that the start-up now waits on the host or the server. It runs a frame after the
   * processes start, behind the request pump's turn in that frame, so the start-up requests are already out.
   */
  private _tellUnderway(): void {
    if (this._underwayTold) return;
    this._underwayTold = true;
    director.emit(GAME_EVENT.START_UP_UNDERWAY);
  }
}

/** The host's protocol version as a number. */
function pversion(): number {
  return Number(PlatformFactory.Ins.getPheadString().pversion);
}
