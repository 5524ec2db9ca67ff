import { Color } from '../core/Color';
import { Director, director } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from './Label';

/** Seconds between two refreshes of the figures. */
const SAMPLE = 0.5;
/** Above every other child of the scene. */
const STATS_Z = 1_000_000;

/**
 * The engine's on-screen statistics: frame rate, mean frame time and node count, in a small panel at
 * the bottom-left corner of the running scene, refreshed twice a second from the director's real time.
 */
export class Profiler {
  private _node: Node | null = null;
  private _label: Label | null = null;
  private _since = { time: 0, frames: 0 };
  private _fps = 0;

  /** Whether the panel is on screen. */
  isShowingStats(): boolean {
    return !!this._node?.isValid;
  }

  /** The frame rate of the last sample (0 before the first). */
  get fps(): number {
    return this._fps;
  }

  /** Shows the panel, or hides it when shown; returns whether it is shown now. */
  toggleStats(): boolean {
    if (this.isShowingStats()) this.hideStats();
    else this.showStats();
    return this.isShowingStats();
  }

  showStats(): void {
    const scene = director.getScene();
    if (!scene || this.isShowingStats()) return;
    const node = new Node('PROFILER-NODE');
    node.setAnchorPoint(0, 0);
    node.setPosition(8, 8);
    node.zIndex = STATS_Z;
    const label = node.addComponent(Label);
    label.fontSize = 22;
    label.lineHeight = 28;
    label.outlineColor = '#000000';
    label.outlineWidth = 2;
    node.color = new Color(0, 255, 120);
    this._node = node;
    this._label = label;
    this._fps = 0;
    this._since = { time: director.getTotalTime(), frames: director.getTotalFrames() };
    label.string = this._text(0);
    scene.addChild(node);
    director.on(Director.EVENT_AFTER_UPDATE, this._sample, this);
  }

  hideStats(): void {
    director.off(Director.EVENT_AFTER_UPDATE, this._sample, this);
    if (this._node?.isValid) this._node.destroy();
    this._node = null;
    this._label = null;
  }

  private _sample(): void {
    if (!this.isShowingStats()) {
      this.hideStats();
      return;
    }
    const time = director.getTotalTime();
    const ms = time - this._since.time;
    if (ms < SAMPLE * 1000) return;
    const frames = director.getTotalFrames() - this._since.frames;
    this._fps = (frames * 1000) / ms;
    this._since = { time, frames: director.getTotalFrames() };
    if (this._label) this._label.string = this._text(frames > 0 ? ms / frames : 0);
  }

  private _text(frameMs: number): string {
    const scene = director.getScene();
    return [
      `FPS ${this._fps.toFixed(1)}`,
      `Frame ${frameMs.toFixed(1)} ms`,
      `Nodes ${scene ? countNodes(scene) : 0}`,
    ].join('\n');
  }
}

function countNodes(root: Node): number {
  let n = 1;
  for (const child of root.children) n += countNodes(child);
  return n;
}

/** The one profiler of the engine. */
export const profiler = new Profiler();
