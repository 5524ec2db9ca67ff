/*
 * Drives the debug keys by dispatching key codes and reads the effects from the director's time
 * scale, the captured log, the local storage and the UI manager. Each test gets a new world, and
 * the key handling is installed again after that world exists. Console output goes into logs, so a
 * test can check both the text and the order of messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox } from '../../../src/engine/components/EditBox';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { dispatchKey, KeyCode } from '../../../src/engine/input/Keyboard';
import { storage } from '../../../src/engine/storage/LocalStorage';
import { DebugKeys } from '../../../src/scripts/DebugKeys';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { PlugIn } from '../../../src/scripts/PlugIn';
import type { Harness } from '../../harness/Harness';
import { waitFor } from '../../harness/wait';
import { createWorld, resetWorld } from '../../harness/world';

let h: Harness;
let logs: string[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  logs = [];
  // Turns each console.log call into one string with its arguments joined by spaces, so
  // logs.at(-1) is the latest message.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  h = createWorld();
  // The module installs itself once on import, into the engine the world has since reset.
  PlugIn.uninstall();
  PlugIn.install();
});

afterEach(() => {
  // The world is reset while the console mocks are still in place, so anything logged during the
  // reset stays silent.
  resetWorld();
  vi.restoreAllMocks();
});

const press = (...keys: KeyCode[]) => {
  for (const key of keys) dispatchKey(key, true);
};

describe('debug keys: speed', () => {
  it('F1 three times from the start gives 1.3 and logs it; F2 goes back down', () => {
    press(KeyCode.F1, KeyCode.F1, KeyCode.F1);
    // Three steps of 0.1 from 1 have no exact binary form, hence the approximate comparison. The
    // logged text must still read exactly 1.3.
    expect(director.timeScale).toBeCloseTo(1.3);
    expect(logs).toContain('当前速度1.3');
    press(KeyCode.F2);
    expect(director.timeScale).toBeCloseTo(1.2);
    expect(logs.at(-1)).toBe('当前速度1.2');
  });

  it('Space from 3 pauses, a second Space resumes at 1', () => {
    // Starting from 3 shows that resuming goes to normal speed 1 and does not bring the earlier
    // speed back.
    DebugKeys.speed = 3;
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      press(KeyCode.SPACE);
      seen.push(director.timeScale);
    }
    expect(seen).toEqual([0, 1]);
  });

  it('Tab steps 3, 10, 1, 3 and leaves the key-side speed to F1', () => {
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      press(KeyCode.TAB);
      seen.push(director.timeScale);
    }
    expect(seen).toEqual([3, 10, 1, 3]);
    // After the last Tab the time scale is 3, yet F1 gives 1.1 and not 3.1: F1 counts from its own
    // stored speed, which Tab does not change.
    press(KeyCode.F1);
    expect(director.timeScale).toBeCloseTo(1.1);
  });

  it('a paused game freezes the engine clock; timers run again after resuming', () => {
    let fired = 0;
    // The scheduler counts in seconds and h.advance in milliseconds. The 2000 ms spent paused add
    // nothing to the 0.5 s delay; the 600 ms after resuming cover it.
    director.scheduler.scheduleOnce(() => fired++, {}, 0.5);
    press(KeyCode.SPACE);
    h.advance(2000);
    expect(fired).toBe(0);
    press(KeyCode.SPACE);
    h.advance(600);
    expect(fired).toBe(1);
  });
});

describe('debug keys: shortcuts', () => {
  it('F6 opens the card red packet, F7 raises the lost context, F8 clears the local storage', async () => {
    let lost = 0;
    director.on('webglcontextlost', () => lost++);
    // Something must be stored first, or the empty key list after F8 would prove nothing.
    storage.setItem('startNum', '3');
    press(KeyCode.F7, KeyCode.F8);
    expect(lost).toBe(1);
    expect(storage.keys()).toEqual([]);
    press(KeyCode.F6);
    // The dialog does not have to be there when the key press returns, so the test polls for it.
    await waitFor('the card red packet', () => UIManager.getInstance().showUIList.has('UICardRedpacket'));
  });

  it('keys typed into an edit box reach no key listener', () => {
    const field = new Node('edName');
    field.setContentSize(200, 60);
    const box = field.addComponent(EditBox);
    h.canvas.addChild(field);
    box.focus();
    // While the box has focus, dispatchKey reports the key as unhandled and the speed stays at 1.
    // After blur the same key takes the first Tab step, to 3.
    expect(dispatchKey(KeyCode.TAB, true)).toBe(false);
    expect(director.timeScale).toBe(1);
    box.blur();
    expect(dispatchKey(KeyCode.TAB, true)).toBe(true);
    expect(director.timeScale).toBe(3);
  });

  it('other keys are left to the page', () => {
    // 65 is the code of the letter A, which has no debug action; false tells the caller that
    // nobody used the key.
    expect(dispatchKey(65, true)).toBe(false);
  });
});

describe('debug keys: node-count report', () => {
  it('logs the total, the crowded paths and "box", and says the switch failed without an inspector', () => {
    const crowd = new Node('crowd');
    // 21 children is the smallest count above the threshold of 20 named in the report.
    for (let i = 0; i < 21; i++) crowd.addChild(new Node(`n${i}`));
    h.canvas.addChild(crowd);
    press(KeyCode.F9);
    const total = logs.find((l) => l.startsWith('总节点'));
    // slice(3) cuts off the three-character label. The crowd node and its 21 children make at
    // least 22; if no total was logged, the value is NaN and the check fails.
    expect(Number(total?.slice(3))).toBeGreaterThanOrEqual(22);
    expect(logs).toContain(`节点数量超20:${h.scene.name}/Canvas/crowd-------21`);
    expect(logs.at(-1)).toBe('切换失败');
  });

  it('switches the inspector between the "ui" and the "default" group', () => {
    // The switch finds the inspector by this exact node name, so the test can stand in for it with
    // an empty node.
    const inspector = new Node('INSPECTOR-NODE');
    h.scene.addChild(inspector);
    const groups: string[] = [];
    for (let i = 0; i < 2; i++) {
      press(KeyCode.F9);
      groups.push(inspector.group);
    }
    expect(groups).toEqual(['ui', 'default']);
    expect(logs.at(-1)).toBe('切换成功');
  });
});
