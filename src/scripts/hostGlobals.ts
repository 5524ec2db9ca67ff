import { director } from '../engine/core/Director';
import { Singleton } from './Manager/Singleton';
import { UIManager } from './Manager/UIManager';
import { isFanchenmi } from './process/antiAddiction';
import { trackLoading } from './process/loadingTrack';
import { AudioUtil } from './Utils/AudioUtil';
import { GameUtil } from './Utils/GameUtil';

/** Seconds (platform timestamp) of the last pause; unset until the first pause. */
let pauseTime: number | undefined;

/** The host pauses the game's sound. */
export function pauseGameMusic(): void {
  console.log('暂停声音');
  AudioUtil.pauseAll();
}

/** The host lets the game's sound play again. */
export function replayGameMusic(): void {
  console.log('恢复声音');
  AudioUtil.resumeAll();
}

/** The game went to the background: main loop and sound stop; a pause during the anti-addiction check is tracked. */
export function onPause(): void {
  console.log('游戏暂停');
  director.pause();
  AudioUtil.onPause();
  pauseTime = GameUtil.getTimestamp();
  if (isFanchenmi()) trackLoading('防沉迷途中挂后台');
}

/** The game came back: main loop and sound resume at the stored volumes. */
export function onResume(): void {
  console.log('游戏恢复');
  director.resume();
  AudioUtil.onResume();
  const away = pauseTime === undefined ? 0 : (GameUtil.getTimestamp() - pauseTime) * 1000;
  console.log(`后台挂机时间：${GameUtil.hms(away)}`);
}

/** The host's back key: offer the retention window. */
export function onBackPressed(): void {
  UIManager.getInstance().showUI('UIDetention');
}

/** The functions the host calls by name on the page's global object. */
export const HOST_GLOBALS = { onPause, onResume, onBackPressed, pauseGameMusic, replayGameMusic } as const;

/** Puts the host's functions on the global object. */
export function registerHostGlobals(): void {
  Object.assign(globalThis, HOST_GLOBALS);
}

/** Forgets the pause time (tests). */
export function resetPauseTime(): void {
  pauseTime = undefined;
}

Singleton.onResetAll(resetPauseTime);
