import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { type PoseFn, SkeletonData } from '../../engine/components/Skeleton';
import type { Node } from '../../engine/core/Node';
import { spriteNode } from '../kit';
import { PICTURE_OFFSET_Y } from './cardFrames';

/** Name under which the red-packet card's animation is registered. */
export const RED_PACKET_SKELETON = 'card_redpack';

/** The red-packet card's animations: lively while it can be taken, still otherwise. */
export const RedPacketAnimation = { play: 'play', normal: 'normal' } as const;

/** Frames the animation draws. */
export interface RedPacketCardFrames {
  redPacket: SpriteFrame;
  sparkle: SpriteFrame;
}

const PLAY_SECONDS = 1.2;
/** Share of the loop spent wiggling; the rest of the loop the packet only bobs. */
const WIGGLE_SHARE = 0.5;
const PACKET_SIZE = 76;
/** Twinkles around the packet: position and phase within the loop. */
const SPARKLES: readonly { x: number; y: number; phase: number; size: number }[] = [
  { x: -32, y: 30, phase: 0, size: 24 },
  { x: 34, y: 22, phase: 0.35, size: 20 },
  { x: 30, y: -30, phase: 0.68, size: 22 },
];

function packetNode(root: Node, frames: RedPacketCardFrames): Node {
  const node = spriteNode('packet', frames.redPacket, PACKET_SIZE, PACKET_SIZE);
  node.y = PICTURE_OFFSET_Y;
  root.addChild(node);
  return node;
}

/** The packet shakes, swells a little and bobs; three twinkles flash one after another around it. */
function play(frames: RedPacketCardFrames) {
  return (root: Node): PoseFn => {
    const packet = packetNode(root, frames);
    const sparkles = SPARKLES.map((s, i) => {
      const n = spriteNode(`sparkle${i}`, frames.sparkle, s.size, s.size);
      n.setPosition(s.x, s.y + PICTURE_OFFSET_Y);
      root.addChild(n);
      return n;
    });
    return (t) => {
      const u = t / PLAY_SECONDS;
      const w = Math.min(1, u / WIGGLE_SHARE);
      const shaking = w < 1;
      packet.angle = shaking ? 12 * Math.sin(w * Math.PI * 4) * (1 - w) : 0;
      packet.scale = shaking ? 1 + 0.06 * Math.sin(w * Math.PI) : 1;
      packet.y = PICTURE_OFFSET_Y + 2.5 * Math.sin(u * Math.PI * 2);
      sparkles.forEach((n, i) => {
        const v = (u + SPARKLES[i].phase) % 1;
        const k = v < 0.5 ? Math.sin((v / 0.5) * Math.PI) : 0;
        n.scale = k;
        n.opacity = Math.round(255 * k);
        n.angle = 90 * v;
      });
    };
  };
}

/** The packet at rest. */
function still(frames: RedPacketCardFrames) {
  return (root: Node): PoseFn => {
    packetNode(root, frames);
    return () => {};
  };
}

/**
 * Makes and registers the red-packet card's animation data over the atlas frames: "play" (a 1.2 s loop
 * that draws the eye) and "normal" (the packet standing still, for a covered or already taken card).
 */
export function registerRedPacketCardSkeleton(frames: RedPacketCardFrames): SkeletonData {
  return SkeletonData.register(
    new SkeletonData(RED_PACKET_SKELETON, {
      [RedPacketAnimation.play]: { duration: PLAY_SECONDS, build: play(frames) },
      [RedPacketAnimation.normal]: { duration: 1, build: still(frames) },
    }),
  );
}
