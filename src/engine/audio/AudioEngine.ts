import type { AudioClip } from '../assets/AudioClip';
import { type AudioBackend, AudioState } from './AudioBackend';
import { RecordingAudioBackend } from './RecordingAudioBackend';

interface Playing {
  clip: AudioClip;
  music: boolean;
  state: AudioState;
  finish: (() => void) | null;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * Music and effects by id over an audio backend. One music plays at a time; effects are many.
 * Volumes are 0–1 and apply to sounds already playing.
 */
export class AudioEngine {
  private _backend: AudioBackend = new RecordingAudioBackend();
  private readonly _playing = new Map<number, Playing>();
  private _musicId = -1;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Swaps the backend; whatever the old one was playing is stopped first. */
  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this._backend = backend;
  }

  /** Stops the current music and plays the clip as music; returns its id (-1 when it cannot play). */
  playMusic(clip: AudioClip, loop = false): number {
    this.stopMusic();
    this._musicId = this._play(clip, loop, this._musicVolume, true);
    return this._musicId;
  }

  stopMusic(): void {
    this.stop(this._musicId);
    this._musicId = -1;
  }

  pauseMusic(): void {
    this.pause(this._musicId);
  }

  resumeMusic(): void {
    this.resume(this._musicId);
  }

  isMusicPlaying(): boolean {
    return this.getState(this._musicId) === AudioState.PLAYING;
  }

  setMusicVolume(volume: number): void {
    this._musicVolume = clamp01(volume);
    if (this._playing.has(this._musicId)) this._backend.setVolume(this._musicId, this._musicVolume);
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  /** Plays the clip as an effect at the effects volume; returns its id (-1 when it cannot play). */
  playEffect(clip: AudioClip, loop = false): number {
    return this._play(clip, loop, this._effectsVolume, false);
  }

  stopEffect(id: number): void {
    this.stop(id);
  }

  pauseEffect(id: number): void {
    this.pause(id);
  }

  resumeEffect(id: number): void {
    this.resume(id);
  }

  /** Sets the effects volume, for effects already playing too. */
  setEffectsVolume(volume: number): void {
    this._effectsVolume = clamp01(volume);
    for (const [id, p] of this._playing) if (!p.music) this._backend.setVolume(id, this._effectsVolume);
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** Stops any sound by id; its finish callback is not called. */
  stop(id: number): void {
    if (!this._playing.delete(id)) return;
    this._backend.stop(id);
  }

  pause(id: number): void {
    const p = this._playing.get(id);
    if (p?.state !== AudioState.PLAYING) return;
    p.state = AudioState.PAUSED;
    this._backend.pause(id);
  }

  resume(id: number): void {
    const p = this._playing.get(id);
    if (p?.state !== AudioState.PAUSED) return;
    p.state = AudioState.PLAYING;
    this._backend.resume(id);
  }

  pauseAll(): void {
    for (const p of this._playing.values()) if (p.state === AudioState.PLAYING) p.state = AudioState.PAUSED;
    this._backend.pauseAll();
  }

  resumeAll(): void {
    for (const p of this._playing.values()) if (p.state === AudioState.PAUSED) p.state = AudioState.PLAYING;
    this._backend.resumeAll();
  }

  pauseAllEffects(): void {
    for (const [id, p] of this._playing) if (!p.music) this.pause(id);
  }

  resumeAllEffects(): void {
    for (const [id, p] of this._playing) if (!p.music) this.resume(id);
  }

  stopAllEffects(): void {
    for (const [id, p] of [...this._playing]) if (!p.music) this.stop(id);
  }

  /** Stops music and effects; no finish callbacks run. */
  stopAll(): void {
    this._playing.clear();
    this._musicId = -1;
    this._backend.stopAll();
  }

  /** Runs `cb` once when the sound ends by itself (never for loops, never after a stop). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this._playing.get(id);
    if (p) p.finish = cb;
  }

  /** PLAYING or PAUSED for a live id; ERROR once it ended, was stopped, or never existed. */
  getState(id: number): AudioState {
    return this._playing.get(id)?.state ?? AudioState.ERROR;
  }

  /** Back to defaults for tests: everything stopped, volumes 1, a fresh recording backend. */
  reset(): void {
    this.stopAll();
    this._backend = new RecordingAudioBackend();
    this._musicVolume = 1;
    this._effectsVolume = 1;
  }

  private _play(clip: AudioClip, loop: boolean, volume: number, music: boolean): number {
    const id = this._backend.play(clip, { loop, volume });
    if (id < 0) return -1;
    const entry: Playing = { clip, music, state: AudioState.PLAYING, finish: null };
    this._playing.set(id, entry);
    this._backend.onEnd(id, () => {
      if (this._playing.get(id) !== entry) return;
      this._playing.delete(id);
      if (this._musicId === id) this._musicId = -1;
      const finish = entry.finish;
      entry.finish = null;
      finish?.();
    });
    return id;
  }
}

/** The engine's audio. */
export const audioEngine = new AudioEngine();
