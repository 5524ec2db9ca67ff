/*
 * Builds a load of sprites that share one lazily painted frame and differ in tint, position and
 * tween length; later calls reuse that frame.
 */
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween';

const TINTS = ['#FF5A5F', '#FFB400', '#00A699', '#7B61FF', '#3DA5F4', '#F25F5C', '#8BC34A', '#FF7043'];

let frame: SpriteFrame | null = null;

function cardFrame(): SpriteFrame {
  frame ??= SpriteFrame.fromPainter('stress-card', 98, 104, (ctx, w, h) => {
    ctx.fillStyle = '#8a5a2b';
    // At height 104 this spans y 8 to 102 and the cream face 2 to 94, leaving an 8-pixel brown
    // edge below.
    ctx.fillRect(2, 8, w - 4, h - 10);
    ctx.fillStyle = '#fff8e7';
    ctx.fillRect(2, 2, w - 4, h - 12);
    ctx.fillStyle = '#444444';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2 - 4, 26, 0, Math.PI * 2);
    ctx.fill();
  });
  return frame;
}

/**
 * Fills `root` with `count` card-sized sprites laid out like a deep board, each moving, pulsing and
 * fading forever: the heaviest scene the game draws, for frame-time measurements.
 */
export function buildStressScene(root: Node, count: number): void {
  const f = cardFrame();
  const cols = 7;
  for (let i = 0; i < count; i++) {
    const n = new Node(`Stress${i}`);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(98, 104);
    s.spriteFrame = f;
    // A layer holds 56 cards, 7 columns by 8 rows; odd layers shift half a card. Card 60 is layer
    // 1, column 4, row 0, so it sits at (147, -308).
    const layer = Math.floor(i / (cols * 8));
    n.setPosition(((i % cols) - 3) * 98 + (layer % 2) * 49, (Math.floor(i / cols) % 8) * 104 - 360 + (layer % 2) * 52);
    n.color = Color.fromHex(TINTS[i % TINTS.length]);
    root.addChild(n);
    // Runs from 0.5 to 1.1 seconds by column. Both parallel branches last 2d and end where they
    // began, so repeats don't drift.
    const d = 0.5 + (i % 7) * 0.1;
    tween(n)
      .parallel(
        tween().by(d, { y: 20 }, { easing: 'sineInOut' }).by(d, { y: -20 }, { easing: 'sineInOut' }),
        tween().to(d, { scale: 0.9, opacity: 180 }).to(d, { scale: 1, opacity: 255 }),
      )
      .repeatForever()
      .start();
  }
}
