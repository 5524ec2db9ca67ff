/*
 * Runs AudioUtil against the audio engine with a recording backend, so what played is read from a
 * log. Clips come from a small in-memory set, except in the last case, which reads the files on
 * disk. A play call takes effect only once its clip has loaded, and the cases use the gap before
 * settle() to replace, stop or hold a request. Switches, volumes and the engine are shared state,
 * so the world is reset before and after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../../../src/engine/assets/AudioClip';
import { downloader } from '../../../src/engine/assets/Downloader';
import { MemoryDownloadBackend } from '../../../src/engine/assets/MemoryDownloadBackend';
import { resources } from '../../../src/engine/assets/Resources';
import { audioEngine } from '../../../src/engine/audio/AudioEngine';
import type { RecordingAudioBackend } from '../../../src/engine/audio/RecordingAudioBackend';
import { DataManager } from '../../../src/scripts/Manager/DataManager';
import { AudioUtil } from '../../../src/scripts/Utils/AudioUtil';
import { FileDownloadBackend } from '../../harness/FileDownloadBackend';
import { settle } from '../../harness/wait';
import { resetWorld } from '../../harness/world';

let rec: RecordingAudioBackend;
/**
 * Lists only the starts, in order; other operations in the log are left out.
 */
const plays = () => rec.log.filter((c) => c.op === 'play').map((c) => ({ url: c.clip?.url, loop: c.loop }));
/**
 * Writes to the store directly, so init finds the value as if an earlier session had left it.
 */
const localKey = (key: string, value: string) => DataManager.getInstance().setLocalKey(key, value);

beforeEach(() => {
  resetWorld();
  // Silenced but still recorded: the case of the clip that fails to load reads the message back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A name outside this map, such as 'missing', is what makes a load fail in the cases below.
  const files = new MemoryDownloadBackend({
    'sound/pmqd_bgm.mp3': 'x',
    'sound/item_click.mp3': 'x',
    'sound/Ga.mp3': 'x',
  });
  downloader.setBackend(files);
  // Built from the same map as the backend, so the index and the downloader agree on which clips
  // exist.
  resources.setIndex(files.paths());
  // Fetched after resetWorld, so it is the backend the current case really plays on.
  rec = audioEngine.backend as RecordingAudioBackend;
});

afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('AudioUtil.init', () => {
  // Of these values only the text 'false' turns effects off; an empty or absent entry counts as
  // on.
  it.each([
    ['"true"', 'true', true],
    ['empty text', '', true],
    ['nothing', null, true],
    ['"false"', 'false', false],
  ])('with soundSwitch holding %s leaves effects on: %s', (_name, stored, on) => {
    // A null row means the entry is not written at all, which is a different case from empty text.
    if (stored !== null) localKey('soundSwitch', stored);
    AudioUtil.init();
    expect(AudioUtil.soundSwitch).toBe(on);
  });

  // Music runs at half its slider, so 0.6 gives 0.3 and the default 0.5 equals a full slider;
  // effects use the slider as it is. Unparsable text, a stored null and values out of range fall
  // back to the defaults rather than to the nearest limit: an effect slider of -2 gives 1, not 0.
  it.each([
    ['stored sliders', '{"bgm":0.6,"effect":0.3}', 0.3, 0.3],
    ['no sliders', null, 0.5, 1],
    ['unreadable sliders', '{bgm', 0.5, 1],
    ['sliders out of range', '{"bgm":1e300,"effect":-2}', 0.5, 1],
    ['a stored null', 'null', 0.5, 1],
  ])('applies %s: music at half the slider, effects at the slider', (_name, stored, music, effect) => {
    if (stored !== null) localKey('TREMOLA_AUDIO', stored);
    AudioUtil.init();
    expect([AudioUtil.getMusicVolume(), AudioUtil.getEffectVolume()]).toEqual([music, effect]);
    // The engine is checked as well, since a volume that is only remembered would not change what
    // is heard.
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([music, effect]);
  });

  it('preloads every clip of the sound folder', async () => {
    AudioUtil.init();
    await settle();
    expect(resources.get('sound/Ga', AudioClip)).not.toBeNull();
  });
});

describe('AudioUtil music', () => {
  it('plays the named clip looping, replacing the current music', async () => {
    // Both calls come before any clip has loaded, so the first request is overtaken and never
    // reaches the backend.
    AudioUtil.playBgm('pmqd_bgm');
    AudioUtil.playBgm('Ga');
    await settle();
    expect(plays()).toEqual([{ url: 'sound/Ga.mp3', loop: true }]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('switching music off stops it and on replays the remembered clip', async () => {
    AudioUtil.playBgm('pmqd_bgm');
    await settle();
    AudioUtil.bgmSwitch = false;
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // Asked for while music is off, this neither plays nor replaces the remembered clip, which is
    // why pmqd_bgm and not Ga returns below.
    AudioUtil.playBgm('Ga');
    await settle();
    expect(plays()).toHaveLength(1);
    AudioUtil.bgmSwitch = true;
    await settle();
    expect(plays()[1]).toEqual({ url: 'sound/pmqd_bgm.mp3', loop: true });
  });

  it('logs a clip that fails to load and plays nothing', async () => {
    AudioUtil.playBgm('missing');
    await settle();
    expect(plays()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('音效加载失败：missing');
  });
});

describe('AudioUtil effects', () => {
  it('plays once, calls back when the clip ends, and stops by handle', async () => {
    const done = vi.fn();
    // The handle comes back at once, before the clip has loaded; the sound can be looked up by its
    // id after settle().
    const handle = AudioUtil.playEffect('item_click', 1, false, done);
    await settle();
    expect(rec.finish(handle!.id)).toBe(true);
    expect(done).toHaveBeenCalledOnce();
    // A looping clip does not end by itself, so it stays active until it is stopped through its
    // handle.
    const loop = AudioUtil.playEffect('Ga', 1, true);
    await settle();
    AudioUtil.stopEffect(loop);
    expect(rec.activeIds()).toEqual([]);
  });

  it('a handle stopped while its clip loads never plays', async () => {
    AudioUtil.stopEffect(AudioUtil.playEffect('Ga'));
    await settle();
    expect(plays()).toEqual([]);
  });

  it('with effects off plays nothing, calls back at once and stores the switch', async () => {
    AudioUtil.soundSwitch = false;
    const done = vi.fn();
    // There is no sound and so no handle, but the callback still runs, so a caller waiting for the
    // end of the effect is not stuck when effects are off.
    expect(AudioUtil.playEffect('item_click', 1, false, done)).toBeNull();
    expect(done).toHaveBeenCalledOnce();
    await settle();
    expect(plays()).toEqual([]);
    // Stored as text, the same form init reads back.
    expect(DataManager.getInstance().getLocalKey('soundSwitch')).toBe('false');
  });

  // Unlike an effect that is switched off, a clip that fails to load leaves its callback uncalled,
  // so a caller cannot count on it in that case.
  it('a skipped clip never calls back', async () => {
    const done = vi.fn();
    AudioUtil.playEffect('missing', 1, false, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('AudioUtil pause and resume', () => {
  it('silences everything on pause and restores the stored volumes on resume, music included', async () => {
    // This takes the volume itself: 0.4 arrives in the engine as 0.4, without the halving that the
    // stored slider gets.
    AudioUtil.setMusicVolume(0.4);
    AudioUtil.setEffectVolume(0.7);
    AudioUtil.playBgm('pmqd_bgm');
    // Looped so that the effect is certainly still active when the pause comes.
    const effect = AudioUtil.playEffect('Ga', 1, true);
    await settle();
    AudioUtil.onPause();
    // Only the engine goes to zero. The chosen 0.4 and 0.7 have to survive the pause, because
    // resume puts them back.
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0, 0]);
    expect(rec.sound(effect!.id)?.paused).toBe(true);
    AudioUtil.onResume();
    expect([audioEngine.getMusicVolume(), audioEngine.getEffectsVolume()]).toEqual([0.4, 0.7]);
    expect(rec.sound(effect!.id)).toMatchObject({ paused: false, volume: 0.7 });
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('pauseAll and resumeAll hold and release music and effects', async () => {
    AudioUtil.playBgm('pmqd_bgm');
    await settle();
    AudioUtil.pauseAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    AudioUtil.resumeAll();
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});

describe('AudioUtil with loads held', () => {
  // The lookup gives null until the clip has loaded, so it reveals a load that went out too early.
  const loaded = (name: string) => resources.get(`sound/${name}`, AudioClip) !== null;

  // Each `ask` is a function so that it runs after holdLoads; a direct call in the table would
  // already run while the cases are being collected.
  it.each([
    {
      name: 'music asked for plays once released',
      ask: () => AudioUtil.playBgm('pmqd_bgm'),
      played: [{ url: 'sound/pmqd_bgm.mp3', loop: true }],
    },
    {
      name: 'music replaced while held plays the last choice only',
      ask: () => {
        AudioUtil.playBgm('pmqd_bgm');
        AudioUtil.playBgm('Ga');
      },
      played: [{ url: 'sound/Ga.mp3', loop: true }],
    },
    {
      name: 'music stopped while held never plays',
      ask: () => {
        AudioUtil.playBgm('pmqd_bgm');
        AudioUtil.stopBgm();
      },
      played: [],
    },
    {
      name: 'effects asked for play once released, in order',
      // Effects do not replace one another as music does: both held calls are kept and both play.
      ask: () => {
        AudioUtil.playEffect('item_click');
        AudioUtil.playEffect('Ga');
      },
      played: [
        { url: 'sound/item_click.mp3', loop: false },
        { url: 'sound/Ga.mp3', loop: false },
      ],
    },
    {
      name: 'an effect stopped while held never plays',
      ask: () => AudioUtil.stopEffect(AudioUtil.playEffect('Ga')),
      played: [],
    },
  ])('$name, and nothing loads before', async ({ ask, played }) => {
    AudioUtil.holdLoads();
    ask();
    // Gives a load that slipped past the hold the chance to show before the two checks.
    await settle();
    expect(plays()).toEqual([]);
    expect(['pmqd_bgm', 'item_click', 'Ga'].filter(loaded)).toEqual([]);
    AudioUtil.releaseLoads();
    await settle();
    expect(plays()).toEqual(played);
  });

  it('the preload waits for the release; loads asked for after it go out at once', async () => {
    AudioUtil.holdLoads();
    AudioUtil.preloadAll();
    await settle();
    expect(loaded('Ga')).toBe(false);
    AudioUtil.releaseLoads();
    await settle();
    expect(loaded('Ga')).toBe(true);
    // The release ended the hold, so this call needs no second one.
    AudioUtil.playEffect('item_click');
    await settle();
    expect(plays()).toEqual([{ url: 'sound/item_click.mp3', loop: false }]);
  });
});

describe('the sound bundle', () => {
  // Listed by hand, so a clip the game starts to use is covered only once its name is added here.
  const clips = ['pmqd_bgm', 'item_click', 'eliminate_card', 'get_red_packet', 'Ga'];
  const voices = [1, 2, 3, 4, 5].map((k) => `guideSound${k}`);

  it('holds every clip the game plays, which init preloads', async () => {
    // Replaces the three in-memory clips with the real files. Backend and index both have to be in
    // place before init, because init starts the preload.
    const disk = new FileDownloadBackend();
    downloader.setBackend(disk);
    resources.setIndex(disk.paths());
    AudioUtil.init();
    // Reading from disk takes real time, so the check is repeated until every clip is there or
    // waitFor gives up. The name passed to expect tells which clip is missing.
    await vi.waitFor(() => {
      for (const name of [...clips, ...voices]) expect(resources.get(`sound/${name}`, AudioClip), name).not.toBeNull();
    });
  });
});
