import type { ProgressBar } from '../../../engine/components/ProgressBar';
import { UIWindow } from '../../Manager/UIWindow';
import { AD_CODE, type AdStatusRecord } from '../../sdk/AD/AdCode';
import { AdPosition } from '../../sdk/AD/AdPosition';
import { AdUtil } from '../../sdk/AD/AdUtil';

/** Seconds before the video is asked for. */
export const PRE_AD_DELAY = 1.5;
/** The bar grows by this share every `PROGRESS_STEP_TIME` seconds. */
export const PROGRESS_STEP = 0.01;
export const PROGRESS_STEP_TIME = 0.2;

/** What the step opens with: `cb` runs once the video is over. */
interface PopNextData {
  cb?: () => void;
}

/**
 * The step before a level withdrawal: a growing bar, then a rewarded video; when the video is over
 * (finished, failed, or closed before its end) `cb` runs once and the window closes.
 */
export class UIWithdrawPopNext extends UIWindow<PopNextData> {
  static override compName = 'UIWithdrawPopNext';
  static override readonly uiName = 'withdraw/UIWithdrawPopNext';

  pbProgress: ProgressBar | null = null;
  private _cb: (() => void) | null = null;
  private _begun = false;
  private _done = false;

  /** Data {cb}: starts the bar and, 1.5 s later, the video (once per window). */
  override setData(data: PopNextData): void {
    this._cb = data.cb ?? null;
    if (this._begun) return;
    this._begun = true;
    if (this.pbProgress) this.pbProgress.progress = 0;
    this.schedule(() => this._grow(), PROGRESS_STEP_TIME);
    this.scheduleOnce(() => this._playVideo(), PRE_AD_DELAY);
  }

  private _grow(): void {
    if (this.pbProgress) this.pbProgress.progress += PROGRESS_STEP;
  }

  private _playVideo(): void {
    const asked = AdUtil.loadAd(AdPosition.WITHDRAW_FIRSTLEVEL_SHOWADShowAD, (r) => this._onAd(r), false);
    // Another video at this position is under way: the withdrawal does not wait for it.
    if (!asked) this._finish();
  }

  private _onAd(record: AdStatusRecord): void {
    // A video closed before its end counts as over too: the player asked to withdraw, the
    // video is only a step on the way, and a window waiting for ever would hold the withdrawal.
    const closed = Number(record.status) === AD_CODE.CLOSE_AD;
    if (AdUtil.isViewFinished(record) || AdUtil.isViewError(record) || closed) this._finish();
  }

  private _finish(): void {
    if (this._done) return;
    this._done = true;
    const cb = this._cb;
    this._cb = null;
    cb?.();
    this.closeUI();
  }
}
