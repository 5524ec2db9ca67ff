import type { SpriteFrame } from '../../../../engine/assets/SpriteFrame';
import type { Skeleton } from '../../../../engine/components/Skeleton';
import { Sprite } from '../../../../engine/components/Sprite';
import type { Node } from '../../../../engine/core/Node';
import { Tween, tween } from '../../../../engine/tween';

/** The highest combo shown. */
const MAX_COMBO = 999;

/** The combo display: up to three digit sprites and the combo animation, whose skin grows with the combo. */
export class ComboView {
  constructor(
    private readonly layout: Node | null,
    private readonly spine: Skeleton | null,
    private readonly digits: readonly (SpriteFrame | null)[],
  ) {}

  /** Shows combo `count` (capped at 999); nothing for 1 or less. Returns the digits shown. */
  play(count: number): string {
    const n = Math.min(count, MAX_COMBO);
    if (n <= 1) return '';
    const text = String(n);
    const slots = this.layout?.children ?? [];
    slots.forEach((slot, i) => {
      const digit = text[i];
      slot.active = digit !== undefined;
      const sprite = slot.getComponent(Sprite);
      if (digit !== undefined && sprite) sprite.spriteFrame = this.digits[Number(digit)] ?? null;
    });
    const sk = this.spine;
    if (sk) {
      sk.node.active = true;
      sk.setSkin(n >= 6 ? '3' : n >= 4 ? '2' : '1');
      sk.setAnimation(0, 'combo', false);
    }
    const layout = this.layout;
    if (layout) {
      layout.active = true;
      Tween.stopAllByTarget(layout);
      layout.scale = 0.4;
      layout.opacity = 255;
      tween(layout)
        .to(0.18, { scale: 1.15 }, { easing: 'backOut' })
        .to(0.1, { scale: 1 })
        .delay(0.6)
        .to(0.25, { opacity: 0 })
        .call(() => {
          layout.active = false;
        })
        .start();
    }
    return text;
  }
}
