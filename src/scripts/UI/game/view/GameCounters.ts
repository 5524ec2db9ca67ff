import { instantiate } from '../../../../engine/components/instantiate';
import { Label } from '../../../../engine/components/Label';
import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UserBalanceApi } from '../../../Manager/UserBalanceApi';
import { UserManager } from '../../../Manager/UserManager';
import { shownOr } from '../../../Utils/Border';
import { MathUtils } from '../../../Utils/MathUtil';

/** Where a "+N" label appears under its display. */
const ADD_POS = { x: 2.349, y: -39.433 };

/** The nodes the counters draw on. */
export interface CounterNodes {
  ndWithdraw: Node | null;
  ndWithdraw2: Node | null;
  ndAdd_num: Node | null;
  ndFloatTips: Node | null;
  lbZuanshiNum: Label | null;
  ndZuanshi: Node | null;
}

/**
 * The balance and diamond displays of the game screen, with their floating "+N" labels (pooled)
 * and the hint that wiggles beside the balance.
 */
export class GameCounters {
  private readonly _pool: Node[] = [];
  private _floatRunning = false;
  private _lastDiamond: number | null = null;

  constructor(private readonly nodes: CounterNodes) {}

  /** Redraws the balance in yuan; with `animate` a "+N" label shows the gain and the hint wiggles. */
  async showBalance(animate: boolean): Promise<void> {
    await UserBalanceApi.getUserCoinInfo();
    const reading = Number(await UserBalanceApi.getUserCoin({ exchange: 'fakeRMB', precision: 2 }));
    const { ndWithdraw, ndWithdraw2 } = this.nodes;
    if (!ndWithdraw?.isValid) return;
    const old = Number.parseFloat(labelOf(ndWithdraw)?.string.replace('元', '') ?? '0') || 0;
    const value = shownOr('余额', reading, old);
    const text = `${value.toFixed(2)}元`;
    for (const n of [ndWithdraw, ndWithdraw2]) {
      const label = n && labelOf(n);
      if (label) label.string = text;
    }
    if (!animate) return;
    director.emit(GAME_EVENT.ISSHOW_FLOATANI);
    const diff = MathUtils.subtract(value, old);
    this._floatAdd(ndWithdraw, diff > 0 ? `+${diff.toFixed(2)}` : '');
  }

  /** Redraws the diamond count; with `animate` a "+N" (or negative) label shows the change. */
  showDiamond(animate: boolean): void {
    const count = shownOr('钻石', UserManager.getInstance().getDiamond(), this._lastDiamond ?? 0);
    const { lbZuanshiNum, ndZuanshi } = this.nodes;
    if (lbZuanshiNum) lbZuanshiNum.string = String(count);
    const before = this._lastDiamond ?? count;
    this._lastDiamond = count;
    if (!animate || !ndZuanshi) return;
    const diff = count - before;
    this._floatAdd(ndZuanshi, diff >= 0 ? `+${diff}` : String(diff));
  }

  /** Wiggles the balance hint twice, unless it is already wiggling. */
  floatTips(): void {
    const tips = this.nodes.ndFloatTips;
    if (!tips || this._floatRunning) return;
    this._floatRunning = true;
    tips.setPosition(405.084, 0);
    tips.opacity = 255;
    Tween.stopAllByTarget(tips);
    tween(tips)
      .to(0.5, { position: { x: 428.937, y: 0 } })
      .to(0.5, { position: { x: 405.084, y: 0 } })
      .union()
      .repeat(2)
      .call(() => {
        tips.opacity = 0;
        this._floatRunning = false;
      })
      .start();
  }

  private _floatAdd(parent: Node, text: string): void {
    const node = this._take();
    if (!node) return;
    const label = node.getComponent(Label);
    if (label) label.string = text;
    node.setParent(parent);
    node.active = true;
    node.setPosition(ADD_POS.x, ADD_POS.y);
    node.opacity = 255;
    tween(node)
      .by(0.5, { position: { x: 0, y: 15 } })
      .call(() => {
        node.active = false;
        this._pool.push(node);
      })
      .start();
    tween(node).to(0.5, { opacity: 0 }).start();
  }

  private _take(): Node | null {
    const pooled = this._pool.pop();
    if (pooled?.isValid) return pooled;
    const template = this.nodes.ndAdd_num;
    if (!template) return null;
    return instantiate(template);
  }
}

function labelOf(display: Node): Label | null {
  return display.getChildByName('num')?.getComponent(Label) ?? null;
}
