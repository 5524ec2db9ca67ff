/*
 * Loads and plays sounds using two tables: Howls by URL, so repeated loads share one, and started
 * plays by an id issued here. Playing a clip adds an entry, and later calls find the Howl and
 * Howler's sound id through it. Calls with an id that is not in the table do nothing.
 */
import { Howl, Howler } from 'howler';
import type { AudioClip, LoadedAudio } from '../engine/assets/AudioClip';
import type { AudioBackend, PlayOptions } from '../engine/audio/AudioBackend';

interface Playing {
  howl: Howl;
  /** Howler's own id of the sound. */
  soundId: number;
  loop: boolean;
}

/**
 * Plays sounds through Howler (Web Audio, HTML5 audio as its fallback). Howler unlocks the audio
 * context on the first touch, as mobile browsers require; sounds started before that are queued by it.
 */
export class HowlerAudioBackend implements AudioBackend {
  private readonly howls = new Map<string, Howl>();
  private readonly playing = new Map<number, Playing>();
  private nextId = 1;

  constructor() {
    Howler.autoUnlock = true;
  }

  load(url: string): Promise<LoadedAudio> {
    const howl = this.howlFor(url);
    // A Howl that is already loaded will not fire its load event again, so waiting for it would
    // never resolve.
    if (howl.state() === 'loaded') return Promise.resolve({ handle: howl, duration: howl.duration() });
    return new Promise((resolve, reject) => {
      howl.once('load', () => resolve({ handle: howl, duration: howl.duration() }));
      howl.once('loaderror', (_id, err) => {
        // Forgets the failed Howl so that the next load of this URL starts with a new one.
        this.howls.delete(url);
        reject(new Error(`audio load failed: ${url} (${String(err)})`));
      });
    });
  }

  play(clip: AudioClip, { loop, volume }: PlayOptions): number {
    const howl = clip.handle instanceof Howl ? clip.handle : this.howlFor(clip.url);
    // Returns -1, which is never a table key since ids count up from 1. A Howl still loading
    // passes, and Howler queues the play.
    if (howl.state() === 'unloaded') return -1;
    const soundId = howl.play();
    howl.loop(loop, soundId);
    howl.volume(volume, soundId);
    const id = this.nextId++;
    this.playing.set(id, { howl, soundId, loop });
    return id;
  }

  stop(id: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    this.playing.delete(id);
    p.howl.stop(p.soundId);
  }

  pause(id: number): void {
    const p = this.playing.get(id);
    p?.howl.pause(p.soundId);
  }

  resume(id: number): void {
    const p = this.playing.get(id);
    if (p && !p.howl.playing(p.soundId)) p.howl.play(p.soundId);
  }

  setVolume(id: number, volume: number): void {
    const p = this.playing.get(id);
    p?.howl.volume(volume, p.soundId);
  }

  onEnd(id: number, cb: () => void): void {
    const p = this.playing.get(id);
    // Howler fires its end event after every pass of a loop, so looping sounds get no callback.
    if (!p || p.loop) return;
    // Bound to this sound id, because several plays can share one Howl.
    p.howl.once(
      'end',
      () => {
        // A stopped sound is no longer in the table, so its callback stays silent.
        if (this.playing.get(id) !== p) return;
        this.playing.delete(id);
        cb();
      },
      p.soundId,
    );
  }

  stopAll(): void {
    // Walks a copy of the ids because each stop deletes its entry from the table.
    for (const id of [...this.playing.keys()]) this.stop(id);
  }

  pauseAll(): void {
    for (const id of this.playing.keys()) this.pause(id);
  }

  resumeAll(): void {
    for (const id of this.playing.keys()) this.resume(id);
  }

  private howlFor(url: string): Howl {
    let howl = this.howls.get(url);
    if (!howl) {
      howl = new Howl({ src: [url], preload: true });
      this.howls.set(url, howl);
    }
    return howl;
  }
}
