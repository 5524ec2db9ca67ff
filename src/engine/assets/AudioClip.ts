import { Asset } from './Asset';

/** What an audio backend hands back once a file is loaded. */
export interface LoadedAudio {
  /** The backend's own object for the sound (a Howl in the browser); undefined headless. */
  handle?: unknown;
  /** Length in seconds, when the backend knows it. */
  duration?: number;
}

/** A sound file the audio engine can play. */
export class AudioClip extends Asset {
  static override readonly typeName: string = 'AudioClip';

  readonly url: string;
  /** Length in seconds; undefined when unknown. */
  duration: number | undefined;
  /** The backend's loaded sound, reused by every play; undefined until loaded. */
  handle: unknown;

  constructor(url: string, loaded: LoadedAudio = {}, name = '', path = '') {
    super(name, path);
    this.url = url;
    this.duration = loaded.duration;
    this.handle = loaded.handle;
  }

  /** Wraps what an audio handler delivered: a clip as it is, or a backend load result. */
  static from(data: unknown, url: string): AudioClip {
    if (data instanceof AudioClip) return data;
    return new AudioClip(url, typeof data === 'object' && data !== null ? (data as LoadedAudio) : {});
  }
}
