import type { AudioClip, LoadedAudio } from '../engine/assets/AudioClip';
import type { AudioBackend, PlayOptions } from '../engine/audio/AudioBackend';

/**
 * The Howler backend, loaded on first use: its chunk is asked for by the first sound load (the sounds load
 * once the first board is built) instead of arriving with the start-up script. A clip plays only once it is
 * loaded, so until the backend is there no sound plays and the calls on playing sounds have nothing to act on.
 */
export class LazyAudioBackend implements AudioBackend {
  private backend: AudioBackend | null = null;
  private loading: Promise<AudioBackend> | null = null;

  load(url: string): Promise<LoadedAudio> {
    return this.ready().then((b) => b.load(url));
  }

  play(clip: AudioClip, options: PlayOptions): number {
    if (this.backend) return this.backend.play(clip, options);
    void this.ready().catch(() => undefined);
    return -1;
  }

  stop(id: number): void {
    this.backend?.stop(id);
  }

  pause(id: number): void {
    this.backend?.pause(id);
  }

  resume(id: number): void {
    this.backend?.resume(id);
  }

  setVolume(id: number, volume: number): void {
    this.backend?.setVolume(id, volume);
  }

  onEnd(id: number, cb: () => void): void {
    this.backend?.onEnd(id, cb);
  }

  stopAll(): void {
    this.backend?.stopAll();
  }

  pauseAll(): void {
    this.backend?.pauseAll();
  }

  resumeAll(): void {
    this.backend?.resumeAll();
  }

  private ready(): Promise<AudioBackend> {
    this.loading ??= import('./HowlerAudioBackend').then(
      ({ HowlerAudioBackend }) => {
        this.backend = new HowlerAudioBackend();
        return this.backend;
      },
      (err: unknown) => {
        // A chunk that failed to arrive is asked for again by the next sound load.
        this.loading = null;
        throw err;
      },
    );
    return this.loading;
  }
}
