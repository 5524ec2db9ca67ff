import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Sprite } from '../src/engine/components/Sprite';
import { director } from '../src/engine/core/Director';
import { Node, Scene } from '../src/engine/core/Node';
import { Vec2 } from '../src/engine/core/Vec2';
import { tween, tweenManager } from '../src/engine/tween';

/** Figures of the headless engine update; informational, nothing is asserted. */
export interface EngineBenchResult {
  name: string;
  nodes: number;
  tweens: number;
  frames: number;
  /** Time of one `director.tick(1/60)`: mean, 95th percentile and worst, ms. */
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  /** Heap in use after the measured frames, and what building the scene added, MB. */
  heapUsedMb: number;
  sceneHeapMb: number;
}

export interface EngineBenchOptions {
  nodes?: number;
  warmupFrames?: number;
  frames?: number;
}

const FRAME = 1 / 60;

/**
 * The headless engine's per-frame update cost: a scene of sprite nodes, each with an endless tween of
 * position, scale and opacity, stepped by `director.tick(1/60)`. Rendering is not part of it.
 */
export function benchEngine(options: EngineBenchOptions = {}): EngineBenchResult {
  const { nodes = 1000, warmupFrames = 120, frames = 600 } = options;
  director.reset();
  const heapBefore = heapUsed();
  const scene = new Scene('Bench');
  director.runScene(scene);
  const frame = SpriteFrame.fromPainter('bench-card', 80, 100, (ctx) => {
    ctx.fillStyle = '#f4e3c1';
    ctx.fillRect(0, 0, 80, 100);
  });
  for (let i = 0; i < nodes; i++) {
    const n = new Node(`card${i}`);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setPosition((i % 40) * 18 - 360, Math.floor(i / 40) * 50 - 640);
    scene.addChild(n);
    // durations vary so that steps do not all end in the same frame
    const d = 0.4 + (i % 7) * 0.1;
    tween(n)
      .to(d, { position: new Vec2(n.x + 30, n.y + 20), scale: 1.2, opacity: 128 }, { easing: 'sineInOut' })
      .to(d, { position: new Vec2(n.x, n.y), scale: 1, opacity: 255 }, { easing: 'quadOut' })
      .union()
      .repeatForever()
      .start();
  }
  const heapScene = heapUsed();
  for (let i = 0; i < warmupFrames; i++) director.tick(FRAME);
  const times = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(FRAME);
    times[i] = performance.now() - t0;
  }
  const heapAfter = heapUsed();
  const running = tweenManager.count;
  director.reset();
  const sorted = Array.from(times).sort((a, b) => a - b);
  const mean = sorted.reduce((s, t) => s + t, 0) / frames;
  return {
    name: `engine: ${nodes} tweening sprites, headless`,
    nodes,
    tweens: running,
    frames,
    meanMs: round(mean),
    p95Ms: round(sorted[Math.min(frames - 1, Math.ceil(frames * 0.95) - 1)]),
    maxMs: round(sorted[frames - 1]),
    heapUsedMb: round(heapAfter / 2 ** 20, 1),
    sceneHeapMb: round((heapScene - heapBefore) / 2 ** 20, 1),
  };
}

function heapUsed(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

function round(v: number, digits = 3): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}
