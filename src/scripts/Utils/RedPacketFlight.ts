import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/Resources';
import type { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween/Tween';
import { randomRange } from '../engineExtensions';
import { Notifier } from '../notify/Notifier';
import { CallID } from '../notify/NotifyID';
import { AudioUtil } from './AudioUtil';

/** One burst of the red-packet flight, its points in the parent's space. */
export interface RedPacketFlightEntry {
  /** Where the red packets burst out. */
  node: { x: number; y: number };
  /** Where they fly to. */
  pos: { x: number; y: number };
  /** Scale of each red packet (default 1). */
  scale?: number;
  /** Runs when most of the packets have arrived; callers credit the amount here. */
  fpsCb?: () => void;
}

/** The prefab of one flying red packet. */
export const RED_PACKET_PREFAB = 'common/ndLuck';
const COPIES = 20;
/** The arrival at which the sound plays and the callback runs. */
const CREDIT_AT = 15;

/** Red packets that burst from a point and fly to a target, bouncing the balance's red-packet icon. */
export class RedPacketFlight {
  /** Plays one burst per entry under `parent`. */
  static show(entries: RedPacketFlightEntry[], parent: Node): void {
    for (const entry of entries) RedPacketFlight.burst(entry, parent);
  }

  private static burst(entry: RedPacketFlightEntry, parent: Node): void {
    resources.load(RED_PACKET_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error('红包预制体加载失败', err?.message);
        return;
      }
      if (!parent.isValid) return;
      const icon = Notifier.call(CallID.GET_UIGAME_WITHDRAW_REDICON) as Node | null | undefined;
      let arrived = 0;
      const onArrive = (copy: Node) => {
        arrived++;
        pulse(icon);
        copy.destroy();
        if (arrived === CREDIT_AT) {
          AudioUtil.playEffect('get_red_packet');
          entry.fpsCb?.();
        }
      };
      for (let i = 0; i < COPIES; i++) RedPacketFlight.fly(prefab as Prefab<Node>, i, entry, parent, onArrive);
    });
  }

  private static fly(
    prefab: Prefab<Node>,
    i: number,
    entry: RedPacketFlightEntry,
    parent: Node,
    onArrive: (copy: Node) => void,
  ): void {
    const copy = prefab.build();
    copy.setPosition(entry.node.x, entry.node.y);
    copy.zIndex = 9999;
    copy.scale = entry.scale || 1;
    parent.addChild(copy);
    scatterAndFly(copy, i, entry.pos, () => onArrive(copy));
  }
}

/**
 * The reward motion of the `index`-th sprite: after a random delay below 0.3 s it springs out by a
 * random radius below 200 at the angle 30 × index + [1, 20) (radians), then falls into `pos`.
 */
export function scatterAndFly(sprite: Node, index: number, pos: { x: number; y: number }, onLand: () => void): void {
  const r = randomRange(0, 200);
  const a = 30 * index + randomRange(1, 20);
  tween(sprite)
    .delay(randomRange(0, 0.3))
    .by(0.45, { position: { x: Math.sin(a) * r, y: Math.cos(a) * r } }, { easing: 'quadOut' })
    .to(0.65, { position: { x: pos.x, y: pos.y } }, { easing: 'cubicIn' })
    .call(onLand)
    .start();
}

/** The landing pulse of a reward counter: up to 1.2 and back in 0.1 s each. */
export function pulse(target: Node | null | undefined): void {
  if (target?.isValid) tween(target).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
}
