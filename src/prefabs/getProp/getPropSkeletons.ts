import { SkeletonData } from '../../engine/components/Skeleton';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { spriteNode } from '../kit';
import { giftFrame, raysFrame, twinkleFrame } from './getPropArt';

/** Ray colours of the prop skins: the colours of the props' buttons. */
const PROP_TINT: Record<string, string> = { yichu: '#8FDCFF', xipai: '#FFC36B', fanhui: '#A8EB98' };
const NORMAL_LOOP = 6;
const TWINKLES: [number, number, number][] = [
  [-110, 70, 0],
  [120, 40, 0.33],
  [80, -100, 0.66],
];

function easeOut(u: number): number {
  return 1 - (1 - u) * (1 - u);
}

/** Rays turning once per loop and twinkles blinking in turn, as the prop's and the gift's idle. */
function idle(root: Node, tint: string, rayScale: number): (t: number) => void {
  const rays = spriteNode('rays', raysFrame());
  rays.color = Color.fromHex(tint);
  rays.scale = rayScale;
  root.addChild(rays);
  const stars = TWINKLES.map(([x, y]) => {
    const star = spriteNode('twinkle', twinkleFrame());
    star.setPosition(x * rayScale, y * rayScale);
    root.addChild(star);
    return star;
  });
  return (t) => {
    const u = (t % NORMAL_LOOP) / NORMAL_LOOP;
    rays.angle = -360 * u;
    rays.opacity = Math.round(190 + 50 * Math.sin(u * Math.PI * 4));
    stars.forEach((star, i) => {
      const phase = (u * 3 + TWINKLES[i][2] * 3) % 1;
      const s = Math.sin(phase * Math.PI);
      star.scale = 0.3 + 0.8 * s;
      star.opacity = Math.round(255 * s);
    });
  };
}

/** The prop window's picture: a flash and a ring on "appear", turning rays in the prop's colour on "normal". */
function prop(): SkeletonData {
  return new SkeletonData(
    'getprop_prop',
    {
      appear: {
        duration: 0.5,
        build: (root: Node) => {
          const flash = spriteNode('flash', raysFrame());
          root.addChild(flash);
          return (t) => {
            const u = Math.min(1, t / 0.5);
            flash.scale = 0.3 + 1.1 * easeOut(u);
            flash.opacity = Math.round(255 * (1 - u));
          };
        },
      },
      normal: {
        duration: NORMAL_LOOP,
        build: (root: Node, skin: string) => idle(root, PROP_TINT[skin] ?? '#FFE066', 1),
      },
    },
    Object.keys(PROP_TINT),
  );
}

/** The welfare window's gift: it drops in and settles on "appear", then bobs in front of turning rays. */
function welfare(): SkeletonData {
  const gift = (root: Node) => {
    const node = spriteNode('gift', giftFrame());
    root.addChild(node);
    return node;
  };
  return new SkeletonData('welfare_gift', {
    appear: {
      duration: 0.6,
      build: (root: Node) => {
        const box = gift(root);
        return (t) => {
          const u = Math.min(1, t / 0.6);
          // a short overshoot, as a box landing
          box.scale = u < 0.7 ? (u / 0.7) * 1.15 : 1.15 - 0.15 * ((u - 0.7) / 0.3);
          box.opacity = Math.round(255 * Math.min(1, u * 3));
        };
      },
    },
    loop: {
      duration: NORMAL_LOOP,
      build: (root: Node) => {
        const pose = idle(root, '#FFE066', 1.2);
        const box = gift(root);
        return (t) => {
          pose(t);
          box.y = 8 * Math.sin(((t % 2) / 2) * Math.PI * 2);
        };
      },
    },
  });
}

let made: { prop: SkeletonData; welfare: SkeletonData } | null = null;

/** The prop window's and the welfare window's animations, registered once. */
export function getPropSkeletons() {
  made ??= { prop: SkeletonData.register(prop()), welfare: SkeletonData.register(welfare()) };
  return made;
}
