/*
 * Drives Button, Toggle, ToggleContainer and BlockInputEvents with simulated touches and checks
 * who hears them. The harness sends a tap or single pointer steps at a node's world position, and
 * listeners write what they receive into arrays that the tests compare in order. The shared clicks
 * array is emptied before each test, and the static hook list on Button is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlockInputEvents } from '../../src/engine/components/BlockInputEvents';
import { BUTTON_CLICK, Button, Transition } from '../../src/engine/components/Button';
import { TOGGLE_EVENT, Toggle } from '../../src/engine/components/Toggle';
import { ToggleContainer } from '../../src/engine/components/ToggleContainer';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;
let clicks: string[];

function box(name: string, parent: Node, w = 200, hgt = 80, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Each click adds the node's name to the shared clicks list. This listener is registered before
 * any that a test adds itself.
 */
function button(name: string, parent: Node): Button {
  const b = box(name, parent).addComponent(Button);
  b.node.on(BUTTON_CLICK, (btn: Button) => clicks.push(btn.node.name));
  return b;
}

beforeEach(() => {
  h = createHarness();
  clicks = [];
});

afterEach(() => {
  // The list is static and outlives the harness, so a hook left in it would run for buttons of
  // later tests. Setting the length to 0 empties the same array instead of replacing it.
  Button.afterTouchEndHooks.length = 0;
});

describe('Button', () => {
  it('clicks on a real tap, runs clickEvents first, and keeps the touch from its parents', () => {
    const panel = box('panel', h.canvas, 720, 1280);
    const heard: string[] = [];
    panel.on(Node.EventType.TOUCH_END, () => heard.push('panel'));
    const b = button('ok', panel);
    // Entries in clickEvents are called before the BUTTON_CLICK listeners, so 'handler:ok' must
    // come first.
    b.clickEvents.push((_e, btn) => clicks.push(`handler:${btn.node.name}`));
    h.tap(b.node);
    expect(clicks).toEqual(['handler:ok', 'ok']);
    expect(heard).toEqual([]);
  });

  it('does not click when the finger is released outside', () => {
    const b = button('ok', h.canvas);
    const c = b.node.convertToWorldSpaceAR();
    h.pointer('start', c.x, c.y);
    // The button is 200 wide, so it reaches 100 to each side and 300 is well outside. The tap
    // afterwards shows that the cancelled press leaves nothing behind: it gives exactly one click.
    h.pointer('move', c.x + 300, c.y);
    h.pointer('end', c.x + 300, c.y);
    h.tap(b.node);
    expect(clicks).toEqual(['ok']);
  });

  it('ignores taps while not interactable or disabled, and lets them bubble', () => {
    const panel = box('panel', h.canvas, 720, 1280);
    const heard: string[] = [];
    panel.on(Node.EventType.TOUCH_END, () => heard.push('panel'));
    const b = button('ok', panel);
    // A button that takes no clicks must not swallow the touch either. Each of the two taps
    // therefore reaches the panel once.
    b.interactable = false;
    h.tap(b.node);
    b.interactable = true;
    b.enabled = false;
    h.tap(b.node);
    expect(clicks).toEqual([]);
    expect(heard).toEqual(['panel', 'panel']);
  });

  it('survives a click handler that destroys its node, and still runs the touch-end hooks', () => {
    const seen: string[] = [];
    Button.afterTouchEndHooks.push((btn) => seen.push(`${btn.node.name}:${btn.node.isValid}`));
    const b = button('close', h.canvas);
    b.transition = Transition.SCALE;
    // Registered after the logging listener from button(), so the click is logged first and the
    // node is destroyed afterwards. The hook runs later still and sees isValid as false.
    b.node.on(BUTTON_CLICK, () => b.node.destroy());
    h.tap(b.node);
    // Lets some frames pass with the SCALE transition chosen and the node gone; none of them may
    // throw.
    h.advance(200);
    expect(clicks).toEqual(['close']);
    expect(seen).toEqual(['close:false']);
  });

  it('runs the touch-end hooks for every release on any button, clicked or not', () => {
    const seen: string[] = [];
    Button.afterTouchEndHooks.push((btn) => seen.push(`${btn.node.name}:${btn.interactable}`));
    const a = button('a', h.canvas);
    const b = button('b', h.canvas);
    // Both boxes are 200 wide and start in the same place. Moved to 250, b covers 150 to 350 and
    // no longer overlaps a, which ends at 100.
    b.node.x = 250;
    b.interactable = false;
    h.tap(a.node);
    h.tap(b.node);
    expect(seen).toEqual(['a:true', 'b:false']);
  });

  it('zooms while pressed with the SCALE transition and comes back after release', () => {
    const b = button('ok', h.canvas);
    b.transition = Transition.SCALE;
    // The zoom multiplies the node's own scale rather than replacing it: 2 × 0.9 = 1.8 while
    // pressed, then back to 2. The 300 ms waits give the change time to finish.
    b.zoomScale = 0.9;
    b.node.scale = 2;
    const c = b.node.convertToWorldSpaceAR();
    h.pointer('start', c.x, c.y);
    h.advance(300);
    expect(b.node.scaleX).toBeCloseTo(1.8);
    h.pointer('end', c.x, c.y);
    h.advance(300);
    expect(b.node.scaleX).toBeCloseTo(2);
  });
});

describe('Toggle and ToggleContainer', () => {
  it('flips on a tap, shows its check mark and emits the toggle event', () => {
    const t = box('tg', h.canvas).addComponent(Toggle);
    t.checkMark = box('mark', t.node);
    const events: boolean[] = [];
    t.node.on(TOGGLE_EVENT, (tg: Toggle) => events.push(tg.isChecked));
    // A new toggle starts checked, so the first tap turns it off. The check mark node is switched
    // on and off along with it.
    h.tap(t.node);
    expect([t.isChecked, t.checkMark.active]).toEqual([false, false]);
    h.tap(t.node);
    expect(events).toEqual([false, true]);
    expect(t.checkMark.active).toBe(true);
  });

  it('keeps exactly one toggle of a container checked', () => {
    const group = box('group', h.canvas, 720, 200);
    group.addComponent(ToggleContainer);
    const toggles = [-200, 0, 200].map((x, i) => box(`t${i}`, group, 100, 100, x).addComponent(Toggle));
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]); // the last one checked wins
    h.tap(toggles[0].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    // A second tap on the checked toggle changes nothing, since turning it off would leave the
    // group with none checked.
    h.tap(toggles[0].node);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
  });
});

describe('BlockInputEvents', () => {
  it('keeps touches from the nodes below it and from its parents', () => {
    const below = button('below', h.canvas);
    const parentHeard: string[] = [];
    // Added after the button and as large as the canvas, so it lies over it. The shield inside it
    // covers 400 × 400 around the centre, where the tap lands.
    const layer = box('layer', h.canvas, 720, 1280);
    layer.on(Node.EventType.TOUCH_START, () => parentHeard.push('layer'));
    const shield = box('shield', layer, 400, 400);
    shield.addComponent(BlockInputEvents);
    h.tap(below.node);
    expect(clicks).toEqual([]);
    expect(parentHeard).toEqual([]);
    // With the shield out of the way, the same tap reaches the layer. That shows the earlier
    // silence came from the shield and not from a tap that missed.
    shield.active = false;
    h.tap(below.node);
    expect(parentHeard).toEqual(['layer']);
  });
});
