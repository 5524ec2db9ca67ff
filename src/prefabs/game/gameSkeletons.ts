/*
 * Defines the game screen's small animations in code. Each build function adds its sprites to the
 * given root and returns a function that poses them for a time t, measured in the same unit as the
 * duration. Poses are computed from t alone, with no state carried between frames. gameSkeletons
 * registers the whole set on its first call and hands out the same objects afterwards.
 */
import { SkeletonData } from '../../engine/components/Skeleton';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import { spriteNode } from '../kit';
import { whiteFrame } from '../kit/frames';
import { burstFrame, fingerFrame, lockedSlotFrame, wheelFrame } from './gameScreenArt';

/** Skin colours of the combo ring: warmer as the combo grows. */
const COMBO_TINT: Record<string, string> = { '1': '#FFE066', '2': '#FF9F1C', '3': '#FF3B30' };

/** The level change: a white veil that rises and clears. */
function transition(): SkeletonData {
  return new SkeletonData('game_guochang', {
    animation: {
      duration: 0.8,
      build: (root: Node) => {
        // The size is read when the animation is built, so the veil does not follow a later change
        // of the visible area.
        const size = view.getVisibleSize();
        const veil = spriteNode('veil', whiteFrame(), size.width, size.height);
        root.addChild(veil);
        return (t) => {
          // Half a sine wave: opacity is 0 at the start, 255 at t = 0.4 and 0 again at 0.8. The
          // clamp stops the sine from turning negative past the end.
          veil.opacity = Math.round(255 * Math.sin(Math.min(1, t / 0.8) * Math.PI));
        };
      },
    },
  });
}

/** The combo: a ring that bursts behind the digits, tinted by the skin. */
function combo(): SkeletonData {
  return new SkeletonData(
    'game_combo',
    {
      combo: {
        duration: 0.9,
        build: (root: Node, skin: string) => {
          const ring = spriteNode('ring', burstFrame(), 220, 220);
          // A skin without an entry in COMBO_TINT falls back to the tint of skin '1'.
          ring.color = Color.fromHex(COMBO_TINT[skin] ?? COMBO_TINT['1']);
          root.addChild(ring);
          return (t) => {
            // u runs from 0 to 1 and stays there. At t = 0.45 it is 0.5, giving scale 1 and
            // opacity 128; at the end the ring is 1.5 times its size and invisible.
            const u = Math.min(1, t / 0.9);
            ring.scale = 0.5 + u;
            ring.opacity = Math.round(255 * (1 - u));
          };
        },
      },
    },
    ['1', '2', '3'],
  );
}

/** The slot-lock box opening: the lock swells and fades. */
function lockBox(): SkeletonData {
  return new SkeletonData('game_lockbox', {
    play: {
      duration: 0.5,
      build: (root: Node) => {
        // Same frame and size as the tray's lock, so at t = 0 the picture matches it before
        // growing to 1.4 times.
        const lock = spriteNode('lock', lockedSlotFrame({ w: 78, h: 84 }), 78, 84);
        root.addChild(lock);
        return (t) => {
          const u = Math.min(1, t / 0.5);
          lock.scale = 1 + 0.4 * u;
          lock.opacity = Math.round(255 * (1 - u));
        };
      },
    },
  });
}

/** The turn-table entry's wheel: still ("normal" skin) or turning with its lights lit ("play" skin). */
function turntableWheel(): SkeletonData {
  // The skin, not the animation name, picks the lit wheel, so lit turning needs both set to
  // "play".
  const wheel = (root: Node, skin: string) => {
    const node = spriteNode('wheel', wheelFrame(skin === 'play'), 64, 64);
    root.addChild(node);
    return node;
  };
  return new SkeletonData(
    'game_turntable',
    {
      normal: {
        duration: 2,
        build: (root: Node, skin: string) => {
          const node = wheel(root, skin);
          return (t) => {
            // One full sine per 2 units of time: 6 degrees at t = 0.5, -6 at 1.5 and back to 0 at
            // 2, so a loop shows no jump.
            node.angle = 6 * Math.sin((t / 2) * Math.PI * 2);
          };
        },
      },
      play: {
        duration: 1.5,
        build: (root: Node, skin: string) => {
          const node = wheel(root, skin);
          return (t) => {
            node.angle = -360 * (t / 1.5);
            // Two pulses per turn, the first peaking at 1.06 near t = 0.19. Scale and angle both
            // end where they began.
            node.scale = 1 + 0.06 * Math.sin((t / 1.5) * Math.PI * 4);
          };
        },
      },
    },
    ['normal', 'play'],
  );
}

/** The hand that taps the turn-table entry when a draw is ready ("click"), or rests ("normal"). */
function turntableFinger(): SkeletonData {
  const hand = (root: Node) => {
    const node = spriteNode('hand', fingerFrame(), 44, 52);
    node.angle = -20;
    root.addChild(node);
    return node;
  };
  return new SkeletonData('game_turntable_finger', {
    normal: {
      duration: 1,
      build: (root: Node) => {
        hand(root);
        return () => undefined;
      },
    },
    click: {
      duration: 0.8,
      build: (root: Node) => {
        const node = hand(root);
        return (t) => {
          // Only the positive half of the sine counts: the press peaks at t = 0.2 with offset (-6,
          // -8) and scale 0.88, then the hand rests from 0.4 to 0.8.
          const press = Math.max(0, Math.sin((t / 0.8) * Math.PI * 2));
          node.setPosition(-6 * press, -8 * press);
          node.scale = 1 - 0.12 * press;
        };
      },
    },
  });
}

/**
 * Null until the first gameSkeletons call; importing the module registers nothing.
 */
let made: {
  transition: SkeletonData;
  combo: SkeletonData;
  lockBox: SkeletonData;
  turntable: SkeletonData;
  turntableFinger: SkeletonData;
} | null = null;

/** The game screen's animations, registered once. */
export function gameSkeletons() {
  made ??= {
    transition: SkeletonData.register(transition()),
    combo: SkeletonData.register(combo()),
    lockBox: SkeletonData.register(lockBox()),
    turntable: SkeletonData.register(turntableWheel()),
    turntableFinger: SkeletonData.register(turntableFinger()),
  };
  return made;
}
