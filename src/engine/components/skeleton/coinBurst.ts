import { Color } from '../../core/Color';
import { Node } from '../../core/Node';
import { easings } from '../../tween/Easing';
import { Graphics } from '../Graphics';
import { type PoseFn, SkeletonData } from './SkeletonData';

const COINS = 8;
const SKIN_COLORS: Record<string, Color> = {
  default: new Color(255, 201, 40),
  silver: new Color(210, 214, 222),
};

function coin(root: Node, i: number, color: Color): Node {
  const n = new Node(`coin${i}`);
  n.setContentSize(36, 36);
  const g = n.addComponent(Graphics);
  g.fillColor = color;
  g.circle(0, 0, 18).fill();
  g.strokeColor = new Color(200, 120, 0);
  g.lineWidth = 3;
  g.stroke();
  root.addChild(n);
  return n;
}

/** Coins fly out from the centre, spin and fade: the pose is a pure function of time. */
function burst(root: Node, skin: string): PoseFn {
  const color = SKIN_COLORS[skin] ?? SKIN_COLORS.default;
  const coins = Array.from({ length: COINS }, (_, i) => coin(root, i, color));
  return (t) => {
    const k = Math.min(1, t / 0.8);
    coins.forEach((n, i) => {
      const a = (i / COINS) * Math.PI * 2;
      const r = 160 * easings.quadOut(k);
      n.setPosition(Math.cos(a) * r, Math.sin(a) * r);
      n.scale = 0.4 + 0.6 * Math.min(1, t / 0.2);
      n.angle = 360 * k;
      n.opacity = 255 * (1 - Math.max(0, (t - 0.5) / 0.3));
    });
  };
}

/** One coin at the centre, gently bobbing. */
function idle(root: Node, skin: string): PoseFn {
  const n = coin(root, 0, SKIN_COLORS[skin] ?? SKIN_COLORS.default);
  return (t) => {
    n.y = 6 * Math.sin((t / 1.2) * Math.PI * 2);
  };
}

/**
 * An example skeleton: "burst" (0.8 s, event "land" when the coins reach their farthest point)
 * and "idle" (1.2 s loop), in the skins "default" (gold) and "silver".
 */
export const coinBurstSkeleton = SkeletonData.register(
  new SkeletonData(
    'coin_burst',
    {
      burst: { duration: 0.8, events: [{ time: 0.5, name: 'land' }], build: burst },
      idle: { duration: 1.2, build: idle },
    },
    ['default', 'silver'],
  ),
);
