import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { AnimationEventData, SkeletonData } from './skeleton/SkeletonData';
import { TrackEntry } from './skeleton/TrackEntry';

export { type AnimationClip, type AnimationEventData, type PoseFn, SkeletonData } from './skeleton/SkeletonData';
export { TrackEntry } from './skeleton/TrackEntry';

/** A named event reached inside an animation. */
export interface SkeletonEvent {
  name: string;
  /** Its time inside the animation, in seconds. */
  time: number;
  /** The same name, where skeletal-animation code looks for it. */
  data: { name: string };
}

export type SkeletonCompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
  /** Seconds since the current entry started (or since queuing on an idle track). */
  clock: number;
}

/**
 * Plays the procedural animations of a `SkeletonData` on numbered tracks (higher tracks draw on top).
 * Each playing entry builds its nodes under this node and poses them every frame; entries loop or
 * hold their last pose, report each completed loop and their named events, and queued entries
 * (`addAnimation`) follow the current one. Time follows the director (and `timeScale`, `paused`).
 */
export class Skeleton extends Component {
  static override compName = 'Skeleton';
  /** Skin used when none was set. */
  defaultSkin = 'default';
  /** Whether `animation = name` loops. */
  loop = true;
  timeScale = 1;
  paused = false;
  /** Kept for renderers that blend premultiplied textures. */
  premultipliedAlpha = true;
  private _data: SkeletonData | null = null;
  private _skin = '';
  private _tracks = new Map<number, Track>();
  private _onComplete: SkeletonCompleteListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this.clearTracks();
    this._data = d;
  }

  /** The animation on track 0 ("" when none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this.getCurrent(0)?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  get skin(): string {
    return this._skin || this.defaultSkin;
  }

  /** Switches skin; playing animations are rebuilt in it at their current time. */
  setSkin(name: string): void {
    this._skin = name;
    for (const t of this._tracks.values()) {
      const e = t.current;
      if (!e) continue;
      this._end(e);
      this._start(e);
    }
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const clip = this._data?.findAnimation(name);
    return clip ? { name, duration: clip.duration } : null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks.get(trackIndex)?.current ?? null;
  }

  /** Plays an animation on a track at once, dropping what played or waited there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const entry = this._entry(trackIndex, name, loop, 0);
    if (!entry) return null;
    this.clearTrack(trackIndex);
    const t = this._track(trackIndex);
    t.current = entry;
    t.clock = 0;
    this._start(entry);
    return entry;
  }

  /**
   * Queues an animation after the last one of the track. With `delay` > 0 it starts that many seconds
   * after the previous entry started; otherwise when the previous one ends (a looping one: at the end
   * of its running loop), `delay` seconds earlier when negative.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const t = this._track(trackIndex);
    const prev = t.queue[t.queue.length - 1] ?? t.current;
    const entry = this._entry(trackIndex, name, loop, prev ? startDelay(prev, prev === t.current, delay) : delay);
    if (!entry) return null;
    if (!prev) t.clock = 0;
    t.queue.push(entry);
    return entry;
  }

  clearTrack(trackIndex: number): void {
    const t = this._tracks.get(trackIndex);
    if (!t) return;
    if (t.current) this._end(t.current);
    this._tracks.delete(trackIndex);
  }

  /** Stops every track; the animations' nodes are removed. */
  clearTracks(): void {
    for (const i of [...this._tracks.keys()]) this.clearTrack(i);
  }

  /** Called with the entry each time it completes a loop (or its single play). */
  setCompleteListener(fn: SkeletonCompleteListener | null): void {
    this._onComplete = fn;
  }

  /** Called with the entry and the event each time an animation passes one of its events. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent = fn;
  }

  override update(dt: number): void {
    if (this.paused) return;
    const d = dt * this.timeScale;
    for (const [i, t] of [...this._tracks]) if (this._tracks.get(i) === t) this._advanceTrack(t, d);
  }

  override onDestroy(): void {
    this.clearTracks();
  }

  private _track(i: number): Track {
    let t = this._tracks.get(i);
    if (!t) {
      t = { current: null, queue: [], clock: 0 };
      this._tracks.set(i, t);
    }
    return t;
  }

  private _entry(track: number, name: string, loop: boolean, delay: number): TrackEntry | null {
    const clip = this._data?.findAnimation(name);
    if (!clip) {
      const where = this._data ? `skeleton "${this._data.name}"` : 'no skeleton data';
      logError(`Skeleton ${this.node?.name ?? ''}: animation "${name}" not found (${where})`);
      return null;
    }
    return new TrackEntry(track, { name, duration: clip.duration }, loop, Math.max(0, delay), clip);
  }

  private _start(e: TrackEntry): void {
    const root = new Node(e.animation.name);
    root.zIndex = e.trackIndex;
    this.node.addChild(root);
    e._root = root;
    e._pose = e._clip.build(root, this.skin);
    e._pose(e.animationTime);
  }

  private _end(e: TrackEntry): void {
    e._root?.destroy();
    e._root = null;
    e._pose = null;
  }

  private _alive(t: Track, e: TrackEntry): boolean {
    return this.isValid && t.current === e && e._root !== null;
  }

  private _advanceTrack(t: Track, d: number): void {
    let left = d;
    while (t.queue.length > 0) {
      const next = t.queue[0];
      const wait = Math.max(0, next.delay - t.clock);
      if (wait > left) break;
      const cur = t.current;
      if (cur) {
        this._play(t, cur, wait);
        if (!this._alive(t, cur) || t.queue[0] !== next) return;
        this._end(cur);
      }
      t.queue.shift();
      t.current = next;
      t.clock = 0;
      left -= wait;
      this._start(next);
    }
    t.clock += left;
    if (t.current) this._play(t, t.current, left);
  }

  /** Moves an entry on by `d` seconds, reporting events and completions on the way, then poses it. */
  private _play(t: Track, e: TrackEntry, d: number): void {
    const from = e.trackTime;
    e.trackTime += d * e.timeScale;
    if (!e._completed) this._report(t, e, from, e.trackTime);
    if (this._alive(t, e)) e._pose?.(e.animationTime);
  }

  private _report(t: Track, e: TrackEntry, from: number, to: number): void {
    const dur = e.animation.duration;
    const events = e._clip.events ?? [];
    if (dur <= 0) {
      for (const ev of events) if (this._alive(t, e)) this._emitEvent(e, ev);
      e._completed = true;
      if (this._alive(t, e)) this._onComplete?.(e);
      return;
    }
    let iter = Math.floor(from / dur + 1e-9);
    let at = from;
    for (;;) {
      const start = iter * dur;
      const end = start + dur;
      const reached = to >= end - 1e-9;
      for (const ev of events) {
        const time = start + ev.time;
        const passed = time >= at && (reached ? time <= end + 1e-9 : time < to);
        if (passed && this._alive(t, e)) this._emitEvent(e, ev);
      }
      if (!reached || !this._alive(t, e)) return;
      if (!e.loop) e._completed = true;
      this._onComplete?.(e);
      if (!e.loop || to <= end + 1e-9) return;
      iter++;
      at = end;
    }
  }

  private _emitEvent(e: TrackEntry, ev: AnimationEventData): void {
    this._onEvent?.(e, { name: ev.name, time: ev.time, data: { name: ev.name } });
  }
}

// The engine is typed against the bare language library, so the console is reached through a typed view.
function logError(message: string): void {
  (globalThis as { console?: { error(message: string): void } }).console?.error(message);
}

/** When an entry queued after `prev` starts, counted from `prev`'s start. */
function startDelay(prev: TrackEntry, playing: boolean, delay: number): number {
  if (delay > 0) return delay;
  const d = prev.animation.duration;
  const played = playing ? prev.trackTime : 0;
  if (prev.loop) return (d > 0 ? d * (1 + Math.floor(played / d + 1e-9)) : 0) + delay;
  return Math.max(d, played) + delay;
}
