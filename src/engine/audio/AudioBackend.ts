import type { AudioClip, LoadedAudio } from '../assets/AudioClip';

/** How one sound is started. */
export interface PlayOptions {
  loop: boolean;
  /** 0–1. */
  volume: number;
}

/**
 * Plays sounds. Sound ids are unique for the backend's life; `play` returns -1 when the clip
 * cannot play (it failed to load). Loading never throws: failures reject the promise.
 */
export interface AudioBackend {
  /** Loads a file; resolves with the backend's handle, rejects with an Error naming the URL. */
  load(url: string): Promise<LoadedAudio>;
  /** Starts a new sound of the clip (loading it on the way when needed). */
  play(clip: AudioClip, options: PlayOptions): number;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Calls `cb` when a non-looping sound reaches its end by itself; never after `stop`. */
  onEnd(id: number, cb: () => void): void;
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
}

/** State of a sound id, with the engine's customary values. */
export const AudioState = {
  /** Unknown id: never played, failed, finished or stopped. */
  ERROR: -1,
  INITIALIZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;

export type AudioState = (typeof AudioState)[keyof typeof AudioState];
