import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { type EventKeyboard, KeyCode, SystemEventType } from '../engine/input/Keyboard';
import { storage } from '../engine/storage/LocalStorage';
import { Singleton } from './Manager/Singleton';
import { UIManager } from './Manager/UIManager';

/** The speeds the Tab key steps through, from the start: 3, 10, then back to 1. */
const TAB_STEPS = [1, 3, 10];
/** Child counts above this are reported by the node-count report. */
const CROWDED = 20;
const INSPECTOR = 'INSPECTOR-NODE';

/**
 * Developers' keys, in every build wherever a keyboard is attached: the game speed (F1/F2 in tenths,
 * Space to pause and resume, Tab through fixed steps), the card red packet (F6), a lost graphics context
 * (F7), a cleared local storage (F8) and the node-count report (F9).
 */
export class DebugKeys {
  /** The key-side speed that F1, F2 and Space change; Tab's steps leave it alone. */
  static speed = 1;
  private static _step = 0;

  /** Starts listening to the engine's key presses (once per engine reset; repeated calls do nothing more). */
  static listen(): void {
    director.on(SystemEventType.KEY_DOWN, DebugKeys.onKeyDown);
  }

  static onKeyDown(event: EventKeyboard): void {
    const action = ACTIONS[event.keyCode];
    if (!action) return;
    event.use();
    action();
  }

  static reset(): void {
    DebugKeys.speed = 1;
    DebugKeys._step = 0;
  }

  /** F1 and F2: the key-side speed up or down a tenth, applied and logged. */
  static nudge(delta: number): void {
    DebugKeys.speed += delta;
    applySpeed(DebugKeys.speed);
    console.log(`当前速度${Number(DebugKeys.speed.toFixed(2))}`);
  }

  /** Space: pause, or resume at speed 1. */
  static pause(): void {
    DebugKeys.speed = DebugKeys.speed !== 0 ? 0 : 1;
    applySpeed(DebugKeys.speed);
  }

  /** Tab: the next fixed step, applied without touching the key-side speed. */
  static nextStep(): void {
    DebugKeys._step = (DebugKeys._step + 1) % TAB_STEPS.length;
    applySpeed(TAB_STEPS[DebugKeys._step]);
  }
}

/** A speed takes effect as the global time scale, which multiplies every frame's delta. */
function applySpeed(speed: number): void {
  director.timeScale = Math.max(0, speed);
}

const ACTIONS: Partial<Record<number, () => void>> = {
  [KeyCode.F1]: () => DebugKeys.nudge(0.1),
  [KeyCode.F2]: () => DebugKeys.nudge(-0.1),
  [KeyCode.F6]: () => UIManager.getInstance().showUI('UICardRedpacket'),
  [KeyCode.F7]: () => director.emit('webglcontextlost'),
  [KeyCode.F8]: () => storage.clear(),
  [KeyCode.F9]: () => reportNodes(),
  [KeyCode.SPACE]: () => DebugKeys.pause(),
  [KeyCode.TAB]: () => DebugKeys.nextStep(),
};

/** Logs the node total and the crowded paths of the running scene, then switches the inspector's group. */
export function reportNodes(): void {
  const scene = director.getScene();
  if (!scene) return;
  const counts = new Map<string, number>();
  let total = 0;
  const walk = (node: Node, path: string) => {
    total += node.children.length;
    counts.set(path, (counts.get(path) ?? 0) + node.children.length);
    for (const child of node.children) walk(child, `${path}/${child.name}`);
  };
  walk(scene, scene.name);
  console.log(`总节点${total}`);
  for (const [path, count] of counts) {
    if (count > CROWDED || path === 'box') console.log(`节点数量超20:${path}-------${count}`);
  }
  const inspector = scene.getChildByName(INSPECTOR);
  if (!inspector) {
    console.log('切换失败');
    return;
  }
  inspector.group = inspector.group === 'ui' ? 'default' : 'ui';
  console.log('切换成功');
}

Singleton.onResetAll(() => DebugKeys.reset());
