import { SkeletonData } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { spriteNode } from '../kit';
import { raysFrame, sparkleFrame } from './transitionArt';

const RAYS = 620;
const APPEAR = 0.6;
/** Seconds of one turn of the looping rays. */
const TURN = 12;
/** Where the sparkles twinkle round the title. */
const SPARKLES: [number, number, number][] = [
  [-250, 40, 0.9],
  [236, 70, 0.7],
  [-170, 150, 0.55],
  [190, -40, 0.6],
  [40, 170, 0.5],
];

function rays(root: Node): Node {
  const node = spriteNode('rays', raysFrame(RAYS), RAYS, RAYS);
  root.addChild(node);
  return node;
}

function sparkles(root: Node): Node[] {
  return SPARKLES.map(([x, y]) => {
    const s = spriteNode('sparkle', sparkleFrame(), 42, 42);
    s.setPosition(x, y);
    root.addChild(s);
    return s;
  });
}

/** The transition screen's light: rays and sparkles burst in ("appear"), then turn and twinkle ("loop"). */
function transitionScreen(): SkeletonData {
  return new SkeletonData('transition_screen', {
    appear: {
      duration: APPEAR,
      build: (root: Node) => {
        const r = rays(root);
        const stars = sparkles(root);
        return (t) => {
          const u = Math.min(1, t / APPEAR);
          const ease = 1 - (1 - u) ** 3;
          r.scale = 0.2 + 0.8 * ease;
          // the held last pose is empty: "loop" takes over with the same rays, turning
          const shown = t < APPEAR;
          r.active = shown;
          for (const s of stars) s.active = shown;
          r.opacity = Math.round(255 * ease);
          stars.forEach((s, i) => {
            s.scale = SPARKLES[i][2] * Math.sin(Math.min(1, u * 1.4) * Math.PI * 0.75) * 1.4;
          });
        };
      },
    },
    loop: {
      duration: TURN,
      build: (root: Node) => {
        const r = rays(root);
        const stars = sparkles(root);
        return (t) => {
          r.angle = (-360 * t) / TURN;
          stars.forEach((s, i) => {
            const phase = (t * 1.6 + i * 0.7) % 2;
            s.scale = SPARKLES[i][2] * (0.55 + 0.45 * Math.abs(1 - phase));
          });
        };
      },
    },
  });
}

let made: SkeletonData | null = null;

/** The transition screen's animation, registered once. */
export function transitionSkeleton(): SkeletonData {
  made ??= SkeletonData.register(transitionScreen());
  return made;
}
