import type { Node } from '../../core/Node';
import type { AnimationClip, PoseFn } from './SkeletonData';

/** An animation playing (or queued) on a track of a skeleton. */
export class TrackEntry {
  /** Seconds played since the entry started. */
  trackTime = 0;
  /** Speed of this entry on top of the skeleton's. */
  timeScale = 1;
  /** @internal the nodes built for the entry and the function posing them */
  _root: Node | null = null;
  /** @internal */
  _pose: PoseFn | null = null;
  /** @internal set once a non-looping entry reported its completion */
  _completed = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    readonly loop: boolean,
    /** Seconds after the previous entry started (or after queuing, on an idle track) that this one starts. */
    readonly delay: number,
    /** @internal */
    readonly _clip: AnimationClip,
  ) {}

  /** Whether the entry has played through once (always false while looping). */
  get isComplete(): boolean {
    return this._completed;
  }

  /** The time inside the animation that the entry shows now. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }
}
