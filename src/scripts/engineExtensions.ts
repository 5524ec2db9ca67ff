import type { Sprite } from '../engine/components/Sprite';
import { Widget } from '../engine/components/Widget';
import { Color } from '../engine/core/Color';
import { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/core/Vec2';
import { view } from '../engine/view/View';
import { Singleton } from './Manager/Singleton';
import { PlatformFactory } from './sdk/Adapter/PlatformFactory';
import { inRange, MAX_SCREEN_PIXELS } from './Utils/Border';
import { RandomSource } from './Utils/RandomSource';

declare global {
  interface DateConstructor {
    /** Now, in whole seconds. */
    timeNow(): number;
    /** Now, in milliseconds. */
    timeNowMillisecons(): number;
    /** Whether the time (ms) falls on today's calendar day. */
    isToday(ms: number): boolean;
  }
}

/** Now, in whole seconds. */
export function timeNow(): number {
  return Math.floor(Date.now() / 1000);
}

/** Now, in milliseconds. */
export function timeNowMillisecons(): number {
  return Date.now();
}

/** Whether the time (ms since the epoch) falls on today's local calendar day. */
export function isToday(ms: number): boolean {
  const day = new Date(ms);
  const now = new Date();
  return (
    day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate()
  );
}

/** A colour from hex text ("#RRGGBB", "RGB", "#RRGGBBAA"); bad text gives white. */
export function ColorHex(hex: string): Color {
  return Color.fromHex(hex);
}

let screenSize: Vec2 | null = null;

/** The screen's real size in pixels, asked of the host once and kept. */
export function phoneDpi(): Vec2 {
  if (screenSize) return screenSize.clone();
  const [w, h] = String(PlatformFactory.Ins.getScreenResolution() ?? '')
    .split('*')
    .map(Number);
  if (inRange(w, 1, MAX_SCREEN_PIXELS) && inRange(h, 1, MAX_SCREEN_PIXELS)) {
    screenSize = new Vec2(w, h);
    return screenSize.clone();
  }
  // A host without an answer: the frame in device pixels, asked again next time.
  const frame = view.getFrameSize();
  const dpr = view.getDevicePixelRatio();
  return new Vec2(frame.width * dpr, frame.height * dpr);
}

/** Re-applies the node's own alignment, when it has one. */
export function updateAlignment(node: Node): void {
  node.getComponent(Widget)?.updateAlignment();
}

/** A real number in [a, b) from the game's random source. */
export function randomRange(a: number, b: number): number {
  return a + RandomSource.next() * (b - a);
}

/** The floor of `randomRange(a, b)`: for whole a < b, a whole number from a to b − 1. */
export function randomRangeInt(a: number, b: number): number {
  return Math.floor(randomRange(a, b));
}

/** Restarts the game's random source from a seed (the debug API's reproducible deals). */
export function setRandomSeed(seed: number): void {
  RandomSource.setSeed(seed);
}

/** Shows the sprite with the built-in gray material. */
export function setSpriteGray(sprite: Sprite | null | undefined): void {
  if (sprite) sprite.grayscale = true;
}

/** Shows the sprite with the built-in normal material. */
export function setSpriteNormal(sprite: Sprite | null | undefined): void {
  if (sprite) sprite.grayscale = false;
}

/**
 * Rotate-by turns in the same sense as node angles: the engine's tween `by(t, { angle })` adds to
 * the node's angle, so no reversal is needed and the flag only records the convention.
 */
export const ROTATE_BY_REVERSED = true;

/** Forgets the cached screen size (tests). */
export function resetEngineExtensions(): void {
  screenSize = null;
}

function install(): void {
  Date.timeNow = timeNow;
  Date.timeNowMillisecons = timeNowMillisecons;
  Date.isToday = isToday;
  // Every node carries a writable slot for caller data, null until set.
  if (!('userData' in new Node())) Object.defineProperty(Node.prototype, 'userData', { value: null, writable: true });
}

install();

Singleton.onResetAll(resetEngineExtensions);
