import { Asset } from '../../assets/Asset';
import type { Node } from '../../core/Node';

/** A named moment inside an animation. */
export interface AnimationEventData {
  /** Seconds from the animation's start, within [0, duration]. */
  time: number;
  name: string;
}

/** Poses the nodes an animation built, for a time in seconds from the animation's start. */
export type PoseFn = (time: number) => void;

/**
 * A procedural animation: `build` creates its child nodes under `root` for a skin and returns the
 * function that poses them (scale, opacity, angle, position...) at a time within [0, duration].
 */
export interface AnimationClip {
  duration: number;
  events?: readonly AnimationEventData[];
  build(root: Node, skin: string): PoseFn;
}

const registry = new Map<string, SkeletonData>();

/**
 * A skeletal-animation asset: named procedural animations and the skins they can be built in.
 * Register one under its name to let prefabs find it with `SkeletonData.find`.
 */
export class SkeletonData extends Asset {
  static override readonly typeName: string = 'SkeletonData';
  readonly animations: ReadonlyMap<string, AnimationClip>;
  readonly skins: readonly string[];

  constructor(name: string, animations: Record<string, AnimationClip>, skins: readonly string[] = ['default']) {
    super(name);
    this.animations = new Map(Object.entries(animations));
    this.skins = skins;
  }

  /** Makes the data findable by its name (a later registration under the same name replaces it). */
  static register(data: SkeletonData): SkeletonData {
    registry.set(data.name, data);
    return data;
  }

  static find(name: string): SkeletonData | null {
    return registry.get(name) ?? null;
  }

  findAnimation(name: string): AnimationClip | null {
    return this.animations.get(name) ?? null;
  }
}
