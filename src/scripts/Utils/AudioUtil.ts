import { AudioClip } from '../../engine/assets/AudioClip';
import { resources } from '../../engine/assets/Resources';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { DATA_DEFAULTS, ELocalKey } from '../Manager/DataKeys';
import { DataManager } from '../Manager/DataManager';
import { Singleton } from '../Manager/Singleton';
import { inRange } from './Border';

/** A playing (or about to play) effect; `stopEffect` takes it. */
export interface EffectHandle {
  /** The engine's sound id once the clip plays; -1 while loading or when it could not play. */
  id: number;
  /** Set by `stopEffect`: a clip still loading will not start. */
  stopped: boolean;
}

/** Slider positions as the options pop stores them. */
interface AudioSettings {
  bgm: number;
  effect: number;
}

const SOUND_DIR = 'sound';

/** Loads asked for while sounds are held, in order; null while loads go out at once. */
let heldLoads: (() => void)[] | null = null;

/** Music and sound effects from the "sound/" folder, with the switches and volumes of the settings. */
export class AudioUtil {
  private static _soundSwitch = true;
  private static _bgmSwitch = true;
  private static _bgmName = '';
  private static _musicVolume = 0.5;
  private static _effectVolume = 1;
  private static _bgmId = -1;
  /** Bumped by every music start and stop, so a clip that arrives late does not play over a newer choice. */
  private static _bgmTicket = 0;

  /** Reads the stored switch and slider positions, applies the volumes and preloads every clip. */
  static init(): void {
    AudioUtil.applySettings();
    AudioUtil.preloadAll();
  }

  /**
   * Reads the stored switch and slider positions and applies the volumes, loading nothing: at start the
   * clips would compete with what the first board needs (the game screen loads them once it is built).
   */
  static applySettings(): void {
    const data = DataManager.getInstance();
    AudioUtil._soundSwitch = data.getLocalKey(ELocalKey.soundSwitch) !== 'false';
    const settings = readSettings(data.getLocalKey(ELocalKey.TREMOLA_AUDIO));
    // The slider covers twice the real music range: music never plays above 0.5.
    AudioUtil.setEffectVolume(settings.effect);
    AudioUtil.setMusicVolume(0.5 * settings.bgm);
  }

  /** Effects switch; writing it stores it. */
  static get soundSwitch(): boolean {
    return AudioUtil._soundSwitch;
  }

  static set soundSwitch(on: boolean) {
    AudioUtil._soundSwitch = on;
    DataManager.getInstance().setLocalKey(ELocalKey.soundSwitch, String(on));
  }

  /** Music switch (not stored): on replays the remembered music, off stops it. */
  static get bgmSwitch(): boolean {
    return AudioUtil._bgmSwitch;
  }

  static set bgmSwitch(on: boolean) {
    AudioUtil._bgmSwitch = on;
    if (!on) AudioUtil.stopBgm();
    else if (AudioUtil._bgmName) AudioUtil.playBgm(AudioUtil._bgmName);
  }

  /** Plays "sound/" + name as looping music, in place of the current one. */
  static playBgm(name: string): void {
    if (!AudioUtil._bgmSwitch) return;
    AudioUtil.stopBgm();
    AudioUtil._bgmName = name;
    const ticket = AudioUtil._bgmTicket;
    loadClip(name, (clip) => {
      if (ticket !== AudioUtil._bgmTicket || !AudioUtil._bgmSwitch) return;
      AudioUtil._bgmId = audioEngine.playMusic(clip, true);
    });
  }

  static stopBgm(): void {
    AudioUtil._bgmTicket++;
    audioEngine.stopMusic();
    AudioUtil._bgmId = -1;
  }

  /**
   * Plays "sound/" + name once (or looping). With effects off the finished callback runs at once and
   * there is no handle. The volume argument is ignored: effects play at the effects volume.
   */
  static playEffect(name: string, _volume?: number, loop = false, finished?: () => void): EffectHandle | null {
    if (!AudioUtil._soundSwitch) {
      finished?.();
      return null;
    }
    const handle: EffectHandle = { id: -1, stopped: false };
    loadClip(name, (clip) => {
      if (handle.stopped) return;
      handle.id = audioEngine.playEffect(clip, loop);
      if (handle.id >= 0 && finished) audioEngine.setFinishCallback(handle.id, finished);
    });
    return handle;
  }

  static stopEffect(handle: EffectHandle | null | undefined): void {
    if (!handle) return;
    handle.stopped = true;
    if (handle.id >= 0) audioEngine.stopEffect(handle.id);
  }

  /** Stores and applies the effects volume. */
  static setEffectVolume(value = 0.5): void {
    AudioUtil._effectVolume = value;
    audioEngine.setEffectsVolume(value);
  }

  /** Stores and applies the music volume. */
  static setMusicVolume(value = 1): void {
    AudioUtil._musicVolume = value;
    audioEngine.setMusicVolume(value);
  }

  static getMusicVolume(): number {
    return AudioUtil._musicVolume;
  }

  static getEffectVolume(): number {
    return AudioUtil._effectVolume;
  }

  /** Starts loading every clip under "sound" into the cache (once sounds are no longer held). */
  static preloadAll(): void {
    whenLoadsFree(() =>
      resources.preloadDir(SOUND_DIR, AudioClip, (err) => {
        if (err) console.error('音效预加载失败：', err.message);
      }),
    );
  }

  /**
   * Holds every sound load until `releaseLoads`: the first load brings the audio backend's chunk and its audio
   * context, which would compete with the first board. Sounds asked for meanwhile play once released.
   */
  static holdLoads(): void {
    heldLoads ??= [];
  }

  /** Sends the held loads in the order they were asked for; later loads go out at once. */
  static releaseLoads(): void {
    const held = heldLoads;
    heldLoads = null;
    for (const load of held ?? []) load();
  }

  /** Pauses music and effects (the host's music pause). */
  static pauseAll(): void {
    audioEngine.pauseAll();
  }

  /** Resumes music and effects that were paused. */
  static resumeAll(): void {
    audioEngine.resumeAll();
  }

  /** The game went to the background: everything paused and silenced. */
  static onPause(): void {
    audioEngine.pauseAll();
    audioEngine.setEffectsVolume(0);
    audioEngine.setMusicVolume(0);
  }

  /** The game came back: paused sounds resume at the stored volumes. */
  static onResume(): void {
    audioEngine.resumeAll();
    audioEngine.setEffectsVolume(AudioUtil._effectVolume);
    audioEngine.setMusicVolume(AudioUtil._musicVolume);
  }

  /** The engine's id of the playing music; -1 when none plays. */
  static get bgmHandle(): number {
    return AudioUtil._bgmId;
  }

  /** The name of the remembered music (empty when none). */
  static get bgmName(): string {
    return AudioUtil._bgmName;
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    AudioUtil.stopBgm();
    AudioUtil._soundSwitch = true;
    AudioUtil._bgmSwitch = true;
    AudioUtil._bgmName = '';
    AudioUtil._musicVolume = 0.5;
    AudioUtil._effectVolume = 1;
    heldLoads = null;
  }
}

/** Runs `load` now, or once sound loads are released. */
function whenLoadsFree(load: () => void): void {
  if (heldLoads) heldLoads.push(load);
  else load();
}

/** "sound/" + name as a clip; a failure is logged and nothing is delivered. */
function loadClip(name: string, onLoaded: (clip: AudioClip) => void): void {
  const cached = resources.get(`${SOUND_DIR}/${name}`, AudioClip);
  if (cached) {
    onLoaded(cached);
    return;
  }
  whenLoadsFree(() =>
    resources.load(`${SOUND_DIR}/${name}`, AudioClip, (err, clip) => {
      if (err || !clip) console.error(`音效加载失败：${name}`);
      else onLoaded(clip);
    }),
  );
}

function readSettings(text: string): AudioSettings {
  const fallback: AudioSettings = JSON.parse(DATA_DEFAULTS.TREMOLA_AUDIO);
  if (!text) return fallback;
  try {
    const parsed = JSON.parse(text) as Partial<AudioSettings> | null;
    return { bgm: volumeOr(parsed?.bgm, fallback.bgm), effect: volumeOr(parsed?.effect, fallback.effect) };
  } catch {
    console.error('音量设置无法读取：', text);
    return fallback;
  }
}

/** A stored volume: a number from 0 to 1, else the default. */
function volumeOr(value: unknown, fallback: number): number {
  return inRange(value, 0, 1) ? value : fallback;
}

Singleton.onResetAll(() => AudioUtil.reset());
