import type { Asset } from '../assets/Asset';
import { Component } from '../core/Component';

/** Where the video comes from. */
export const VideoResourceType = { REMOTE: 0, LOCAL: 1 } as const;

/** Node events of a video player, emitted with the player. */
export const VideoPlayerEvent = {
  META_LOADED: 'meta-loaded',
  READY_TO_PLAY: 'ready-to-play',
  PLAYING: 'playing',
  PAUSED: 'paused',
  STOPPED: 'stopped',
  COMPLETED: 'completed',
  CLICKED: 'clicked',
} as const;

/**
 * The fields and events a game binds on a video node. There is no playback: the controls only change
 * the state and emit the matching events, so that windows holding a player work headless.
 */
export class VideoPlayer extends Component {
  static override compName = 'VideoPlayer';

  resourceType: number = VideoResourceType.REMOTE;
  remoteURL = '';
  clip: Asset | null = null;
  isFullscreen = false;
  keepAspectRatio = true;
  playOnAwake = true;
  volume = 1;
  mute = false;
  /** Position in seconds. */
  currentTime = 0;
  private _playing = false;

  isPlaying(): boolean {
    return this._playing;
  }

  /** Length in seconds; 0 without playback. */
  getDuration(): number {
    return 0;
  }

  play(): void {
    this._set(true, VideoPlayerEvent.PLAYING);
  }

  resume(): void {
    this.play();
  }

  pause(): void {
    if (this._playing) this._set(false, VideoPlayerEvent.PAUSED);
  }

  stop(): void {
    this.currentTime = 0;
    this._set(false, VideoPlayerEvent.STOPPED);
  }

  override onDisable(): void {
    this._playing = false;
  }

  private _set(playing: boolean, event: string): void {
    this._playing = playing;
    this.node.emit(event, this);
  }
}
