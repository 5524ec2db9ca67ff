import { Component } from '../../../engine/core/Component';
import { director } from '../../../engine/core/Director';
import type { EventTouch } from '../../../engine/core/NodeEvents';
import { UIManager } from '../../Manager/UIManager';
import { PlatformFactory } from '../../sdk/Adapter/PlatformFactory';

/** Least milliseconds between two taps on the same link. */
const LINK_INTERVAL_MS = 1000;

/**
 * The link handlers of the WeChat consent texts: sits on the rich-text label's node, whose
 * `<on click="…">` links name these methods.
 */
export class WxLoginRichTextHandle extends Component {
  static override compName = 'WxLoginRichTextHandle';

  private readonly _lastTap = new Map<string, number>();

  /** The withdraw rule link. */
  openRule(...args: [EventTouch?, (string | null)?]): void {
    console.log('WxLoginRichTextHandle', ...args);
    if (this._allow('rule')) UIManager.getInstance().showUI('withdraw/UIWithdrawRule');
  }

  /** The user agreement link: the host's page. */
  openUserProtocol(): void {
    if (this._allow('protocol')) PlatformFactory.Ins.launchUserProtocol();
  }

  /** The privacy policy link: the host's page. */
  openPrivacyPolicy(): void {
    if (this._allow('privacy')) PlatformFactory.Ins.launchPrivacyPolicy();
  }

  /** One tap per second for each link. */
  private _allow(link: string): boolean {
    const now = director.getTotalTime();
    const last = this._lastTap.get(link);
    if (last !== undefined && now - last < LINK_INTERVAL_MS) return false;
    this._lastTap.set(link, now);
    return true;
  }
}
