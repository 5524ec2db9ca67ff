import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { type PoseFn, SkeletonData } from '../../engine/components/Skeleton';
import { Node } from '../../engine/core/Node';
import { painted, palette, spriteNode, textNode } from '../kit';
import { ribbonFrame } from '../kit/frames';

/** Name under which the fail window's title animation is registered. */
export const FAIL_TITLE_SKELETON = 'fail_title';

const PLAY_SECONDS = 0.7;
const LOOP_SECONDS = 2;
const HEART = 120;
/** How far the two halves of the heart lean apart once broken, in degrees. */
const SPLIT = 12;

/** One half of a red heart (left or right), cut along a zigzag so the two halves fit. */
function heartHalf(side: 'left' | 'right'): SpriteFrame {
  return painted(`fail-heart-${side}`, HEART, HEART, (ctx, w, h) => {
    ctx.save();
    ctx.beginPath();
    const zig = [0.18, 0.34, 0.5, 0.66, 0.82, 0.95].map((y, i) => [w * (i % 2 ? 0.44 : 0.56), h * y]);
    if (side === 'left') {
      ctx.moveTo(0, 0);
      ctx.lineTo(w * 0.5, 0);
      for (const [x, y] of zig) ctx.lineTo(x, y);
      ctx.lineTo(0, h);
    } else {
      ctx.moveTo(w, 0);
      ctx.lineTo(w * 0.5, 0);
      for (const [x, y] of zig) ctx.lineTo(x, y);
      ctx.lineTo(w, h);
    }
    ctx.closePath();
    ctx.clip();
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.92);
    ctx.bezierCurveTo(w * 0.05, h * 0.6, w * 0.02, h * 0.22, w * 0.28, h * 0.14);
    ctx.bezierCurveTo(w * 0.4, h * 0.1, w * 0.48, h * 0.18, w / 2, h * 0.28);
    ctx.bezierCurveTo(w * 0.52, h * 0.18, w * 0.6, h * 0.1, w * 0.72, h * 0.14);
    ctx.bezierCurveTo(w * 0.98, h * 0.22, w * 0.95, h * 0.6, w / 2, h * 0.92);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#FF7B7B');
    g.addColorStop(1, '#E0242F');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
    ctx.restore();
  });
}

interface TitleParts {
  ribbon: Node;
  halves: [Node, Node];
}

function buildParts(root: Node): TitleParts {
  const heart = new Node('heart');
  heart.setPosition(0, 92);
  const halves = (['left', 'right'] as const).map((side) => {
    const half = spriteNode(side, heartHalf(side));
    half.anchorY = 0.1;
    half.setPosition(0, -HEART * 0.4);
    heart.addChild(half);
    return half;
  }) as [Node, Node];
  root.addChild(heart);
  const ribbon = spriteNode('ribbon', ribbonFrame(540, 130));
  ribbon.addChild(
    textNode('caption', '挑战失败', {
      size: 56,
      color: palette.white,
      bold: true,
      outline: palette.ribbonEdge,
      outlineWidth: 4,
    }),
  );
  ribbon.getChildByName('caption')?.setPosition(0, 12);
  root.addChild(ribbon);
  return { ribbon, halves };
}

function lean(halves: [Node, Node], angle: number, gap: number): void {
  halves[0].angle = angle;
  halves[0].x = -gap;
  halves[1].angle = -angle;
  halves[1].x = gap;
}

/** The ribbon springs up from small while the heart drops in and breaks. */
function play(root: Node): PoseFn {
  const { ribbon, halves } = buildParts(root);
  return (t) => {
    const u = Math.min(1, t / PLAY_SECONDS);
    const spring = 1 + 0.12 * Math.sin(u * Math.PI) * (1 - u);
    ribbon.scale = (0.3 + 0.7 * Math.min(1, u * 1.6)) * spring;
    ribbon.opacity = Math.round(255 * Math.min(1, u * 3));
    const drop = Math.max(0, 1 - u * 1.8);
    halves.forEach((h) => {
      h.y = -HEART * 0.4 + 80 * drop;
      h.opacity = Math.round(255 * Math.min(1, u * 2.5));
    });
    const crack = Math.max(0, (u - 0.55) / 0.45);
    lean(halves, SPLIT * crack, 6 * crack);
  };
}

/** At rest: the ribbon breathes and the broken halves sway a little. */
function normal(root: Node): PoseFn {
  const { ribbon, halves } = buildParts(root);
  return (t) => {
    const wave = Math.sin((t / LOOP_SECONDS) * Math.PI * 2);
    ribbon.scale = 1 + 0.025 * wave;
    lean(halves, SPLIT + 3 * wave, 6);
  };
}

/** Registers (once) the fail title's "play" (the entrance) and "normal" (a 2 s loop) animations. */
export function failTitleSkeleton(): SkeletonData {
  return (
    SkeletonData.find(FAIL_TITLE_SKELETON) ??
    SkeletonData.register(
      new SkeletonData(FAIL_TITLE_SKELETON, {
        play: { duration: PLAY_SECONDS, build: play },
        normal: { duration: LOOP_SECONDS, build: normal },
      }),
    )
  );
}
