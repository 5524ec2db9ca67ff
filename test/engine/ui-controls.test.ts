/*
 * Checks EditBox, ProgressBar and Slider through their public fields and events. Text entry goes
 * through a headless keyboard backend that the tests type into directly, while taps and drags come
 * from the harness as pointer steps. A fresh harness is made before each test, but the keyboard
 * object is taken from EditBox once and shared by them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EditBox, EditBoxEvent, InputFlag, InputMode } from '../../src/engine/components/EditBox';
import type { HeadlessEditBoxBackend } from '../../src/engine/components/HeadlessEditBoxBackend';
import { ProgressBar, ProgressBarMode } from '../../src/engine/components/ProgressBar';
import { SLIDE_EVENT, Slider } from '../../src/engine/components/Slider';
import { Sprite, SpriteType } from '../../src/engine/components/Sprite';
import { Node } from '../../src/engine/core/Node';
import { createHarness, type Harness } from '../harness/Harness';

let h: Harness;
const keyboard = EditBox.backend as HeadlessEditBoxBackend;

function box(name: string, parent: Node, w: number, hgt: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = createHarness();
});

describe('EditBox', () => {
  function editBox(fields: Partial<EditBox> = {}): { ed: EditBox; log: string[] } {
    // The canvas centre is at world (360, 640), so this box has its centre at (360, 740) and its
    // lower left corner at (210, 710), the rectangle the first test expects from the backend.
    const ed = box('edLevel', h.canvas, 300, 60, 0, 100).addComponent(EditBox);
    Object.assign(ed, fields);
    const log: string[] = [];
    // Listeners are attached after the fields are set, so the log holds only what the test itself
    // causes. Each entry joins the event type with the text at that moment.
    for (const type of Object.values(EditBoxEvent)) ed.node.on(type, (e: EditBox) => log.push(`${type}:${e.string}`));
    return { ed, log };
  }

  it('begins editing on a tap over its rectangle, follows the typing and ends on return', () => {
    const { ed, log } = editBox({ placeholder: 'level' });
    h.tap(ed.node);
    expect(ed.isFocused()).toBe(true);
    expect(keyboard.editing?.rect).toMatchObject({ x: 210, y: 710, width: 300, height: 60 });
    expect(keyboard.editing?.options.placeholder).toBe('level');
    keyboard.type('12');
    keyboard.pressReturn();
    // Typing reports each character separately. Return is reported before the end of editing, and
    // both events already carry the final text.
    expect(log).toEqual([
      'editing-did-began:',
      'text-changed:1',
      'text-changed:12',
      'editing-return:12',
      'editing-did-ended:12',
    ]);
    expect([ed.isFocused(), keyboard.editing]).toEqual([false, null]);
    expect(ed.textLabel?.string).toBe('12');
  });

  it.each([
    { what: 'the length limit', f: { maxLength: 3 }, typed: 'abcdef', want: 'abc' },
    { what: 'digits only', f: { inputMode: InputMode.NUMERIC }, typed: '1a2.3', want: '123' },
    { what: 'one decimal point', f: { inputMode: InputMode.DECIMAL }, typed: '1.2.3', want: '1.23' },
    { what: 'capitals', f: { inputFlag: InputFlag.INITIAL_CAPS_ALL_CHARACTERS }, typed: 'ab', want: 'AB' },
  ])('keeps to $what while typing', ({ f, typed, want }) => {
    const { ed } = editBox(f);
    ed.focus();
    keyboard.type(typed);
    // Both sides are compared because the limits must also reach the keyboard's own text. For
    // '1.2.3' the second point is dropped and the rest kept, giving '1.23'.
    expect([ed.string, keyboard.editing?.text]).toEqual([want, want]);
  });

  it('shows the placeholder when empty, hides its labels while editing, and masks passwords', () => {
    const { ed } = editBox({ inputFlag: InputFlag.PASSWORD });
    // Gives the visibility of the text label and of the placeholder label, in that order. Both are
    // off during editing, and at most one is on otherwise.
    const shown = () => [ed.textLabel!.node.active, ed.placeholderLabel!.node.active];
    expect(shown()).toEqual([false, true]);
    ed.focus();
    keyboard.type('abc');
    expect(shown()).toEqual([false, false]);
    ed.blur();
    expect(shown()).toEqual([true, false]);
    expect(ed.textLabel!.string).toBe('***');
  });

  it('ends the editing of one box when another begins, and when the editing node goes away', () => {
    const a = editBox().ed;
    const b = editBox().ed;
    a.focus();
    // No blur() is called on a: beginning to edit b has to end a's editing. Destroying b's node
    // must then clear the backend's session as well.
    b.focus();
    expect([a.isFocused(), b.isFocused()]).toEqual([false, true]);
    b.node.destroy();
    expect(keyboard.editing).toBeNull();
  });
});

describe('ProgressBar', () => {
  function bar(mode: number, reverse = false): { pb: ProgressBar; sprite: Sprite } {
    const pb = box('pbLoad', h.canvas, 400, 20).addComponent(ProgressBar);
    const sprite = box('bar', pb.node, 400, 20, -200, 0).addComponent(Sprite);
    pb.mode = mode;
    pb.reverse = reverse;
    // The unit depends on the mode. A FILLED bar measures its length as a fraction of the sprite,
    // so 1 is full; the other mode used here counts in the node's width, so full is 400.
    pb.totalLength = mode === ProgressBarMode.FILLED ? 1 : 400;
    pb.barSprite = sprite;
    return { pb, sprite };
  }

  // Progress beyond 1 is held at 1 in the fill range, and a reversed bar gives the same share with
  // a negative sign: 0.4 becomes -0.4.
  it.each([
    { progress: 0.25, reverse: false, range: 0.25 },
    { progress: 1.5, reverse: false, range: 1 },
    { progress: 0.4, reverse: true, range: -0.4 },
  ])('sets the fill range of a FILLED bar ($progress, reverse $reverse)', ({ progress, reverse, range }) => {
    const { pb, sprite } = bar(ProgressBarMode.FILLED, reverse);
    pb.progress = progress;
    // The sprite type was never set here, so the progress bar itself has to switch it to FILLED.
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(range);
  });

  it('grows a HORIZONTAL bar from its start edge, which stays where it was', () => {
    const { pb, sprite } = bar(ProgressBarMode.HORIZONTAL);
    // Uses the bounding box rather than the node's x, because the edge depends on anchor and width
    // as well as on position. Half of 400 gives a width of 200 with the same left edge.
    const leftEdge = () => sprite.node.getBoundingBox().x;
    const before = leftEdge();
    pb.progress = 0.5;
    expect(sprite.node.width).toBe(200);
    expect(leftEdge()).toBe(before);
    pb.progress = 0;
    expect(sprite.node.width).toBe(0);
  });
});

describe('Slider', () => {
  it('jumps to a tap on the track and follows a drag of the handle', () => {
    const slider = box('slider', h.canvas, 400, 40).addComponent(Slider);
    slider.handle = box('handle', slider.node, 40, 40);
    // Set before the listener is added, so it cannot show up in slides.
    slider.progress = 0;
    const slides: number[] = [];
    slider.node.on(SLIDE_EVENT, (s: Slider) => slides.push(Math.round(s.progress * 100) / 100));
    const c = slider.node.convertToWorldSpaceAR();
    // The track runs from -200 to 200, so a press at 100 means (100 + 200) / 400 = 0.75, and the
    // handle moves to x = 100.
    h.pointer('start', c.x + 100, c.y);
    h.pointer('end', c.x + 100, c.y);
    expect(slider.progress).toBeCloseTo(0.75);
    expect(slider.handle.x).toBeCloseTo(100);
    h.pointer('start', c.x + 110, c.y); // grabbed 10 right of the handle's centre
    // The 10 between finger and handle centre is kept during the drag: the handle goes to -100,
    // which is 100 / 400 = 0.25. Without that offset it would be 0.275. Pressing and releasing the
    // handle add no slide events of their own.
    h.pointer('move', c.x - 90, c.y);
    h.pointer('end', c.x - 90, c.y);
    expect(slides).toEqual([0.75, 0.25]);
  });
});
