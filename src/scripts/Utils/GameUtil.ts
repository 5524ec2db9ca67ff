import { resources } from '../../engine/assets/Resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/components/Sprite';
import type { Component, ComponentClass } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { view } from '../../engine/view/View';
import type { TrackRecord } from '../sdk/Adapter/IPlatform';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';
import { AssetHooks } from './AssetHooks';
import { Grayer } from './Grayer';
import { RandomSource } from './RandomSource';
import { RedPacketFlight, type RedPacketFlightEntry } from './RedPacketFlight';
import { checkStr, hms, todayFlag, ymd } from './TextTime';
import { simulatedTracks, simulationTrack } from './TrackMirror';

/** The shared helper library: nodes, time and text, randomness, loading, effects and tracking. */
export class GameUtil {
  /** Every record the platform mirrored through `simulationTrack` (a debug copy). */
  static readonly trackList: TrackRecord[] = simulatedTracks;

  /** Depth-first search from `root` (included) for a node by name, or for its component of a type. */
  static seekNodeByName(root: Node | null | undefined, name: string): Node | null;
  static seekNodeByName<T extends Component>(
    root: Node | null | undefined,
    name: string,
    type: ComponentClass<T>,
  ): T | null;
  static seekNodeByName<T extends Component>(
    root: Node | null | undefined,
    name: string,
    type?: ComponentClass<T>,
  ): Node | T | null {
    if (!root) return null;
    const found = findByName(root, name);
    if (!found) return null;
    return type ? found.getComponent(type) : found;
  }

  /** A point of `node`'s space (default its origin) in `target`'s space. */
  static convertToParent(node: Node, target: Node, point: { x: number; y: number } = Vec2.ZERO): Vec2 {
    return target.convertToNodeSpaceAR(node.convertToWorldSpaceAR(point));
  }

  /** Now, in milliseconds. */
  static getTime(): number {
    return Date.now();
  }

  /** Now, in whole seconds: the platform timestamp. */
  static getTimestamp(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** min + random × (max − min), rounded when `whole` is set. */
  static random(min: number, max: number, whole = false): number {
    const v = min + RandomSource.next() * (max - min);
    return whole ? Math.round(v) : v;
  }

  /** The numbers 0 … n−1 in a uniformly random order. */
  static getRandomArr(n: number): number[] {
    const out = Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(RandomSource.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /** year × 10000 + month × 100 + day, the month counted from 0. */
  static GetTodayFlag(): number {
    return todayFlag();
  }

  /** "year-month-day" without zero padding. */
  static ymd(ms: number): string {
    return ymd(ms);
  }

  /** "mm:ss" or "hh:mm:ss"; seconds round up. */
  static hms(ms: number, withHours = false): string {
    return hms(ms, withHours);
  }

  /** The text cut to a display width (letters and digits 1–9 count half) with a suffix. */
  static checkStr(text: string, limit = 8, suffix = '****'): string {
    return checkStr(text, limit, suffix);
  }

  /** Loads a sprite frame onto the node's sprite; the callback gets the frame, or null when it failed. */
  static loadSpriteFrame(node: Node, path: string, cb?: (frame: SpriteFrame | null) => void): void {
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        console.error('LoadMgr.loadSpriteFrame:faill:', path, err?.message);
        cb?.(null);
        return;
      }
      if (!node?.isValid) {
        console.error('无效节点：', path);
        cb?.(null);
        return;
      }
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      sprite.spriteFrame = frame;
      cb?.(frame);
    });
  }

  /** Gray (or normal) look for a node's sprite and label, into the children when `recursive`. */
  static setGray(target: Node | Component | null | undefined, gray = true, recursive = false): void {
    Grayer.set(target, gray, recursive);
  }

  /** Red packets burst from each entry's start point and fly to its target. */
  static showRedPacket(entries: RedPacketFlightEntry[], parent: Node): void {
    RedPacketFlight.show(entries, parent);
  }

  /** Keeps a debug copy of a tracked record. */
  static simulationTrack(record: TrackRecord): void {
    simulationTrack(record);
  }

  /** Sends an analytics event through the platform. */
  static track({ eventName, props }: { eventName: string; props: Record<string, unknown> }): void {
    PlatformFactory.Ins.track({ eventType: eventName, properties: props });
  }

  /** Raises the error from a zero-delay timer: the current flow goes on and the error handler still sees it. */
  static safeThrowError(message: string): void {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }

  /** How much taller than the design the screen is, in design units. */
  static getLongHeight(): number {
    return view.getLongHeight();
  }

  static readonly parseImg = AssetHooks.parseImg;
  static readonly downloadImageByBuffer = AssetHooks.downloadImageByBuffer;
  static readonly downloadBlob = AssetHooks.downloadBlob;
  static readonly downloadDomImage = AssetHooks.downloadDomImage;
  static readonly isEncryptedBuffer = AssetHooks.isEncryptedBuffer;
  static readonly decryptArrayBuffer = AssetHooks.decryptArrayBuffer;
}

function findByName(node: Node, name: string): Node | null {
  if (node.name === name) return node;
  for (const child of node.children) {
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}
