import type { Label } from '../../../engine/components/Label';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { tween } from '../../../engine/tween';
import { GAME_EVENT } from '../../Manager/GameEvent';
import { UIWindow } from '../../Manager/UIWindow';
import { flyDiamonds } from './DiamondReceive';

/** What the diamonds-received window opens with: the diamonds (already counted) and what runs when it is gone. */
export interface DiamondGotData {
  diamond: number;
  cb?: () => void;
}

/** Seconds the panel grows in, and how long it stays before the diamonds fly to the counter. */
const GROW_FROM = 0.1;
const GROW_TIME = 0.2;
const STAY_TIME = 1;

/**
 * "+N" diamonds received: the panel grows in, and a second later the diamonds fly to the game
 * screen's counter, whose redraw their landing announces, and the window goes.
 */
export class UIDiamondCommonGotPop extends UIWindow<DiamondGotData> {
  static override compName = 'UIDiamondCommonGotPop';
  static override readonly uiName = 'diamond/UIDiamondCommonGotPop';

  lbDiamond: Label | null = null;
  /** Where the flight starts. */
  ndIcon: Node | null = null;

  private _data: DiamondGotData = { diamond: 0 };
  private _flown = false;

  override setData(data: DiamondGotData): void {
    this._data = data;
    if (this.lbDiamond) this.lbDiamond.string = `+${data?.diamond ?? 0}`;
  }

  override start(): void {
    // small from the first frame: the panel grows in once the screen has faded in
    if (this.uiPanel) this.uiPanel.scale = GROW_FROM;
    super.start();
  }

  override showCompleted(): void {
    const panel = this.uiPanel;
    if (panel) {
      panel.scale = GROW_FROM;
      tween(panel).to(GROW_TIME, { scale: 1 }).start();
    }
    this.scheduleOnce(() => this._fly(), STAY_TIME);
  }

  override onDestroy(): void {
    // a window taken away before its flight still shows the diamonds it announced
    if (!this._flown) director.emit(GAME_EVENT.DIAMOND_CHANGE);
    this._data.cb?.();
  }

  private _fly(): void {
    if (this._flown) return;
    this._flown = true;
    flyDiamonds(this.ndIcon);
    this.closeUI();
  }
}
