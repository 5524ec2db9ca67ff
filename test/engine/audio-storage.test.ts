/*
 * Exercises sound playback and text storage through backends that can be swapped. The audio tests
 * act on a fresh engine, then compare its answers with what a recording backend holds for the same
 * ids; a sound ends by itself when a test calls finish on the recorder. The storage tests first
 * use a working store, then one whose backend throws, to check that failures are reported and do
 * not reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../src/engine/assets/AudioClip';
import { AudioState } from '../../src/engine/audio/AudioBackend';
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { RecordingAudioBackend } from '../../src/engine/audio/RecordingAudioBackend';
import { LocalStorage } from '../../src/engine/storage/LocalStorage';
import { MemoryStorageBackend, type StorageBackend } from '../../src/engine/storage/StorageBackend';

describe('audio engine', () => {
  let audio: AudioEngine;
  let rec: RecordingAudioBackend;
  const bgm = new AudioClip('sound/bgm.mp3');
  const click = new AudioClip('sound/item_click.mp3');
  const broken = new AudioClip('sound/missing.mp3');

  beforeEach(() => {
    audio = new AudioEngine();
    rec = new RecordingAudioBackend();
    // Playing the broken clip must fail in the backend, so its url is registered before the engine
    // gets the recorder.
    rec.failing.add(broken.url);
    audio.setBackend(rec);
  });

  it('gives every sound its own id, and -1 for a clip that cannot play', () => {
    // Two of the three ids come from the same clip, so an id has to belong to one playback and not
    // to the clip.
    const ids = [audio.playEffect(click), audio.playEffect(click), audio.playMusic(bgm)];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id > 0)).toBe(true);
    expect(audio.playEffect(broken)).toBe(-1);
    // The failed id can be passed on without a check: it is answered with ERROR, just like a sound
    // that no longer exists.
    expect(audio.getState(-1)).toBe(AudioState.ERROR);
    expect(ids.map((id) => audio.getState(id))).toEqual([AudioState.PLAYING, AudioState.PLAYING, AudioState.PLAYING]);
  });

  it('plays one music at a time, looping when asked; a loop never finishes by itself', () => {
    const first = audio.playMusic(bgm, true);
    expect(rec.sound(first)).toMatchObject({ loop: true, volume: 1 });
    // finish returns false for a looping sound and leaves it running, which is why the music still
    // counts as playing on the next line.
    expect(rec.finish(first)).toBe(false);
    expect(audio.isMusicPlaying()).toBe(true);
    // Starting another music has to stop the looping one first. Its id then drops out of the
    // active list and reads as ERROR.
    const second = audio.playMusic(click);
    expect(rec.activeIds()).toEqual([second]);
    expect(audio.getState(first)).toBe(AudioState.ERROR);
    rec.finish(second);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('applies volumes, clamped to 0..1, to new sounds and to those playing, music and effects apart', () => {
    const music = audio.playMusic(bgm, true);
    const fx = audio.playEffect(click, true);
    audio.setEffectsVolume(0.25);
    // 1.5 is cut to 1, while the effect keeps its own 0.25. Both sounds were already playing, so
    // the change must reach the backend at once.
    audio.setMusicVolume(1.5);
    expect([rec.sound(music)?.volume, rec.sound(fx)?.volume]).toEqual([1, 0.25]);
    audio.setMusicVolume(-2);
    expect(rec.sound(music)?.volume).toBe(0);
    // NaN passes straight through a clamp built from Math.min and Math.max, so it needs a case of
    // its own. It counts as 0 here, both in the getter and for the next effect.
    audio.setEffectsVolume(Number.NaN);
    expect([audio.getEffectsVolume(), rec.sound(audio.playEffect(click))?.volume]).toEqual([0, 0]);
    audio.setEffectsVolume(0.5);
    expect(rec.sound(audio.playEffect(click))?.volume).toBe(0.5);
  });

  it('pauses and resumes everything, and single sounds', () => {
    const music = audio.playMusic(bgm, true);
    const fx = audio.playEffect(click);
    audio.pauseAll();
    expect([audio.getState(music), audio.getState(fx)]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    expect([rec.sound(music)?.paused, rec.sound(fx)?.paused]).toEqual([true, true]);
    // Paused music counts as not playing, although its id is still alive and can be resumed.
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeAll();
    expect([audio.getState(music), audio.getState(fx)]).toEqual([AudioState.PLAYING, AudioState.PLAYING]);
    expect([rec.sound(music)?.paused, rec.sound(fx)?.paused]).toEqual([false, false]);
    // From here music and effects are driven separately: the effects pause while the music goes
    // on, then the two swap states.
    audio.pauseAllEffects();
    expect([audio.getState(music), audio.getState(fx)]).toEqual([AudioState.PLAYING, AudioState.PAUSED]);
    audio.resumeEffect(fx);
    audio.pauseMusic();
    expect([audio.getState(music), audio.getState(fx)]).toEqual([AudioState.PAUSED, AudioState.PLAYING]);
  });

  it('calls the finish callback once when a sound ends by itself, never after a stop', () => {
    const ended: string[] = [];
    const a = audio.playEffect(click);
    const b = audio.playEffect(click);
    const c = audio.playEffect(click);
    audio.setFinishCallback(a, () => ended.push('a'));
    audio.setFinishCallback(b, () => ended.push('b'));
    audio.setFinishCallback(c, () => ended.push('c'));
    rec.finish(a);
    // The second finish must be ignored, since the callback goes away with the sound. For b and c
    // the stop comes first, so finishing them afterwards reports nothing and the list holds just
    // 'a'.
    rec.finish(a);
    audio.stopEffect(b);
    rec.finish(b);
    audio.stopAll();
    rec.finish(c);
    expect(ended).toEqual(['a']);
    expect([a, b, c].map((id) => audio.getState(id))).toEqual([AudioState.ERROR, AudioState.ERROR, AudioState.ERROR]);
  });

  it('a finish callback may start the next sound', () => {
    const first = audio.playMusic(click);
    let next = -1;
    // This runs inside rec.finish(first). The engine must have let go of the first music before
    // calling it; clearing the current music afterwards would lose the one just started here.
    audio.setFinishCallback(first, () => {
      next = audio.playMusic(bgm, true);
    });
    rec.finish(first);
    expect(next).toBeGreaterThan(0);
    expect(audio.isMusicPlaying()).toBe(true);
    expect(rec.activeIds()).toEqual([next]);
  });

  it('swapping the backend stops what the old one was playing', () => {
    audio.playMusic(bgm, true);
    audio.playEffect(click, true);
    const next = new RecordingAudioBackend();
    audio.setBackend(next);
    // The old recorder is asked, not the new one: the engine has to stop the looping sounds on the
    // backend that started them.
    expect(rec.activeIds()).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });
});

describe('local storage', () => {
  let store: LocalStorage;
  beforeEach(() => {
    store = new LocalStorage();
  });

  it('stores text items, turning other values into text as a page does', () => {
    store.setItem('level', 12);
    store.setItem('music', false);
    store.setItem('name', '小明');
    expect([store.getItem('level'), store.getItem('music'), store.getItem('name')]).toEqual(['12', 'false', '小明']);
    expect(store.getItem('missing')).toBeNull();
    store.removeItem('level');
    expect(store.getItem('level')).toBeNull();
    // Sorting keeps the check independent of the order in which the backend returns its keys.
    expect(store.keys().sort()).toEqual(['music', 'name']);
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it('reads what an earlier session left in the backend', () => {
    store.setBackend(new MemoryStorageBackend({ gold: '3.50' }));
    expect(store.getItem('gold')).toBe('3.50');
  });

  describe('over a backend that throws', () => {
    afterEach(() => {
      // Puts console.warn back after the test that replaces it, even when that test fails.
      vi.restoreAllMocks();
    });

    function failing(): StorageBackend {
      // One throwing function serves as all five methods. The error gets its name by assignment
      // because the failure log below records names, not messages.
      const quota = () => {
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      };
      return { getItem: quota, setItem: quota, removeItem: quota, clear: quota, keys: quota };
    }

    it('does not crash the caller: writes are dropped, reads find nothing, each failure is reported', () => {
      const failures: string[] = [];
      store.onError = (op, err) => failures.push(`${op}: ${(err as Error).name}`);
      store.setBackend(failing());
      expect(() => store.setItem('level', 3)).not.toThrow();
      expect(store.getItem('level')).toBeNull();
      expect(() => store.removeItem('level')).not.toThrow();
      expect(() => store.clear()).not.toThrow();
      expect(store.keys()).toEqual([]);
      expect(failures).toEqual([
        'setItem: QuotaExceededError',
        'getItem: QuotaExceededError',
        'removeItem: QuotaExceededError',
        'clear: QuotaExceededError',
        'keys: QuotaExceededError',
      ]);
    });

    it('warns on the console by default, and a backend that only refuses writes still serves reads', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const backend = new MemoryStorageBackend({ level: '5' });
      // Assigning to the instance hides the class method for this object alone, so getItem still
      // works. The failed write of 6 therefore leaves the earlier '5' readable.
      backend.setItem = () => {
        throw new Error('quota exceeded');
      };
      store.setBackend(backend);
      store.setItem('level', 6);
      expect(store.getItem('level')).toBe('5');
      expect(warn).toHaveBeenCalledWith('storage setItem failed: quota exceeded');
    });
  });
});
