import type { Label } from '../../../engine/components/Label';
import type { Skeleton } from '../../../engine/components/Skeleton';
import type { Node } from '../../../engine/core/Node';
import { tween } from '../../../engine/tween';
import { UIWindow } from '../../Manager/UIWindow';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { BtnEffect, btnEvent } from '../../Utils/button-utils';
import { GameLogic } from '../game/GameLogic';

const PAGE = '新人冲关福利';
/** Seconds each line takes to fade in, and between the starts of two lines. */
const LINE_FADE = 0.8;

/** What the welfare window opens with. */
export interface WelfareData {
  /** Runs when the window is gone (the game screen then shows its guide finger). */
  cb?: () => void;
}

/** The lines of the welfare window: the largest prop allowance and the revives, each when above 0. */
export function welfareLines(logic: GameLogic): { props: number; revives: number } {
  const counters = [logic.moveUpNum, logic.shuffleNum, logic.cancelNum];
  const props = Math.max(0, ...counters.flatMap((c) => [c.useDiamond, c.watchADNum]));
  const revives = logic.watchVideoReviveTimes + logic.useDiamondReviveTimes;
  return { props, revives };
}

/** Tells a new player, right after the first level, what allowances the next levels give; shown once. */
export class UINewUserPassBarrierWeal extends UIWindow<WelfareData | undefined> {
  static override compName = 'UINewUserPassBarrierWeal';
  static override readonly uiName = 'UINewUserPassBarrierWeal';

  ndPropLine: Node | null = null;
  ndReviveLine: Node | null = null;
  lbProp: Label | null = null;
  lbRevive: Label | null = null;
  skGift: Skeleton | null = null;
  ndBtnGet: Node | null = null;

  private _cb: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const logic = GameLogic.getInstance();
    // the window shows once: the level it was shown on is no longer "right after level 1"
    logic.prevLevel = logic.level;
    if (this.ndBtnGet)
      btnEvent(this.ndBtnGet, () => this.onBtnGet(), { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
  }

  override setData(data?: WelfareData): void {
    this._cb = data?.cb ?? null;
  }

  override start(): void {
    const { props, revives } = welfareLines(GameLogic.getInstance());
    if (this.lbProp) this.lbProp.string = `道具使用次数+${props}`;
    if (this.lbRevive) this.lbRevive.string = `复活次数+${revives}`;
    const lines = [
      [this.ndPropLine, props > 0],
      [this.ndReviveLine, revives > 0],
    ] as const;
    // the lines shown take the places from the top, so a lone revive line leaves no gap above it
    const places = lines.map(([line]) => line?.y ?? 0);
    let order = 0;
    for (const [line, show] of lines) {
      if (!line) continue;
      line.active = show;
      if (!show) continue;
      line.y = places[order];
      fadeIn(line, order * LINE_FADE);
      order++;
    }
    if (this.skGift) {
      this.skGift.setAnimation(0, 'appear', false);
      this.skGift.addAnimation(0, 'loop', true);
    }
    TrackMgr.pageShow(PAGE);
    super.start();
  }

  onBtnGet(): void {
    TrackMgr.itemClick(PAGE, '收下福利');
    this.closeUI();
  }

  override onDestroy(): void {
    const cb = this._cb;
    this._cb = null;
    cb?.();
  }
}

function fadeIn(line: Node, delay: number): void {
  line.opacity = 0;
  tween(line).delay(delay).to(LINE_FADE, { opacity: 255 }).start();
}
