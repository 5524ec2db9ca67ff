import type { AudioClip, LoadedAudio } from '../assets/AudioClip';
import type { AudioBackend, PlayOptions } from './AudioBackend';

/** One call the recording backend received. */
export interface AudioCall {
  op: 'load' | 'play' | 'stop' | 'pause' | 'resume' | 'setVolume' | 'stopAll' | 'pauseAll' | 'resumeAll';
  clip?: AudioClip;
  url?: string;
  id?: number;
  volume?: number;
  loop?: boolean;
}

interface Sound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  paused: boolean;
  onEnd: (() => void)[];
}

/**
 * The headless audio backend: plays nothing, records every call in `log`, and ends a sound
 * only when a test calls `finish(id)`. No timers.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly log: AudioCall[] = [];
  /** URLs whose load fails. */
  readonly failing = new Set<string>();
  private readonly _sounds = new Map<number, Sound>();
  private _nextId = 1;

  async load(url: string): Promise<LoadedAudio> {
    this.log.push({ op: 'load', url });
    if (this.failing.has(url)) throw new Error(`audio load failed: ${url}`);
    return { handle: { url } };
  }

  play(clip: AudioClip, { loop, volume }: PlayOptions): number {
    if (this.failing.has(clip.url)) return -1;
    const id = this._nextId++;
    this._sounds.set(id, { clip, loop, volume, paused: false, onEnd: [] });
    this.log.push({ op: 'play', clip, id, volume, loop });
    return id;
  }

  stop(id: number): void {
    this._record('stop', id);
    this._sounds.delete(id);
  }

  pause(id: number): void {
    this._record('pause', id);
    const s = this._sounds.get(id);
    if (s) s.paused = true;
  }

  resume(id: number): void {
    this._record('resume', id);
    const s = this._sounds.get(id);
    if (s) s.paused = false;
  }

  setVolume(id: number, volume: number): void {
    this.log.push({ op: 'setVolume', clip: this._sounds.get(id)?.clip, id, volume });
    const s = this._sounds.get(id);
    if (s) s.volume = volume;
  }

  onEnd(id: number, cb: () => void): void {
    this._sounds.get(id)?.onEnd.push(cb);
  }

  stopAll(): void {
    this.log.push({ op: 'stopAll' });
    this._sounds.clear();
  }

  pauseAll(): void {
    this.log.push({ op: 'pauseAll' });
    for (const s of this._sounds.values()) s.paused = true;
  }

  resumeAll(): void {
    this.log.push({ op: 'resumeAll' });
    for (const s of this._sounds.values()) s.paused = false;
  }

  /** Ends a playing, non-looping sound as if it reached its end; false when there is none. */
  finish(id: number): boolean {
    const s = this._sounds.get(id);
    if (!s || s.loop) return false;
    this._sounds.delete(id);
    for (const cb of s.onEnd) cb();
    return true;
  }

  /** What the backend believes about a sound; undefined once stopped or finished. */
  sound(id: number): Readonly<Omit<Sound, 'onEnd'>> | undefined {
    const s = this._sounds.get(id);
    return s && { clip: s.clip, loop: s.loop, volume: s.volume, paused: s.paused };
  }

  /** Ids of the sounds not yet stopped or finished. */
  activeIds(): number[] {
    return [...this._sounds.keys()];
  }

  private _record(op: AudioCall['op'], id: number): void {
    this.log.push({ op, clip: this._sounds.get(id)?.clip, id });
  }
}
