import { Label } from '../../../../engine/components/Label';
import type { Node } from '../../../../engine/core/Node';
import { ItemManager } from '../../../Manager/ItemManager';
import { GameUtil } from '../../../Utils/GameUtil';
import { EItem } from '../EItem';
import { GameLogic, type PropCounter } from '../GameLogic';
import { ItemDefine } from '../ItemDefine';

/** Cards in the tray from which the finger points at a prop in hand. */
const FINGER_MIN_TRAY = 5;

/** One prop button the finger may point at, with its weight (higher wins). */
interface FingerButton {
  kind: EItem;
  node: Node | null;
  weight: number;
  counter: () => PropCounter;
}

/**
 * The move-out and shuffle buttons: name, count or "add" badge, gray when nothing is left to buy or use,
 * and the finger that points at the best prop in hand once the tray fills up.
 */
export class PropButtons {
  constructor(
    private readonly moveUp: Node | null,
    private readonly shuffle: Node | null,
    private readonly finger: Node | null,
  ) {}

  /** Redraws both buttons and places or hides the finger. */
  refresh(): void {
    const logic = GameLogic.getInstance();
    const buttons: FingerButton[] = [
      { kind: EItem.moveUp, node: this.moveUp, weight: 3, counter: () => logic.moveUpNum },
      { kind: EItem.shuffle, node: this.shuffle, weight: 2, counter: () => logic.shuffleNum },
    ];
    let target: FingerButton | null = null;
    const trayCount = logic.cardClickList.length;
    for (const b of buttons) {
      if (!b.node) continue;
      const count = ItemManager.getInstance().getItem(b.kind);
      setText(b.node, 'label', ItemDefine.itemInfo[b.kind].name);
      setActive(b.node, 'add', count <= 0);
      setActive(b.node, 'numBg', count > 0);
      setText(b.node, 'num', String(count));
      setActive(b.node, 'gray', false);
      b.node.active = logic.level > 1;
      if (count > 0 && trayCount >= FINGER_MIN_TRAY && (!target || b.weight > target.weight)) target = b;
    }
    for (const b of buttons) {
      if (!b.node) continue;
      const c = b.counter();
      setActive(b.node, 'gray', c.useDiamond + c.watchADNum <= 0 && c.currentUse <= 0);
    }
    this._placeFinger(target?.node ?? null);
  }

  private _placeFinger(on: Node | null): void {
    const finger = this.finger;
    if (!finger) return;
    if (!on?.activeInHierarchy || !finger.parent) {
      finger.active = false;
      return;
    }
    finger.setPosition(finger.parent.convertToNodeSpaceAR(on.convertToWorldSpaceAR()));
    finger.scale = 0.6;
    finger.active = true;
  }
}

function setActive(button: Node, child: string, on: boolean): void {
  const n = button.getChildByName(child);
  if (n) n.active = on;
}

// The count sits inside its badge ("numBg/num"), so the label is looked up below the button, not only among its children.
function setText(button: Node, child: string, text: string): void {
  const label = GameUtil.seekNodeByName(button, child, Label);
  if (label) label.string = text;
}
