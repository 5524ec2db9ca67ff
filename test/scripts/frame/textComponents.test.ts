/*
 * Checks two display components: LabelPlus, which shortens its text to a budget, and
 * RoundRectMask, which clips a node to rounded corners. Each test builds a new node on the canvas
 * of a new world, sets the limits and reads back the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mask, MaskType } from '../../../src/engine/components/Mask';
import { Node } from '../../../src/engine/core/Node';
import { FixedType, LabelPlus } from '../../../src/scripts/Utils/LabelPlus';
import { RoundRectMask } from '../../../src/scripts/Utils/RoundRectMask';
import type { Harness } from '../../harness/Harness';
import { createWorld } from '../../harness/world';

let h: Harness;
beforeEach(() => {
  h = createWorld();
});

function labelPlus(type: FixedType, value: number): LabelPlus {
  const node = new Node('lbName');
  h.canvas.addChild(node);
  const label = node.addComponent(LabelPlus);
  label.fontSize = 30;
  // Mode and budget are set before a test assigns any text, so the assignment already runs under
  // them.
  label.fixedType = type;
  label.fixedValue = value;
  return label;
}

describe('LabelPlus', () => {
  // A Chinese character costs 2 and a Latin letter 1, so a budget of 10 holds five characters, or
  // 'ab' and four. The dots are not charged, and one character remains even with a budget of 0.
  it.each([
    ['eight Chinese characters', 10, '一二三四五六七八', '一二三四五...'],
    ['mixed text', 10, 'ab一二三四五', 'ab一二三四...'],
    ['a text within budget', 10, 'abcdefghij', 'abcdefghij'],
    ['a budget below 2', 0, '一二三', '一...'],
  ])('in BYTE mode shortens %s', (_name, value, text, shown) => {
    const label = labelPlus(FixedType.BYTE, value);
    label.string = text;
    expect(label.string).toBe(shown);
  });

  it('in WIDTH mode keeps the longest prefix narrower than the budget', () => {
    // At font size 30, three full-width characters take 90 and fit, while a fourth would make 120.
    const label = labelPlus(FixedType.WIDTH, 100);
    label.string = '一二三四五六七八';
    expect(label.string).toBe('一二三...');
    label.string = '一二';
    expect(label.string).toBe('一二');
  });

  it('leaves the text alone in NONE mode', () => {
    const label = labelPlus(FixedType.NONE, 2);
    label.string = '一二三四五六七八';
    expect(label.string).toBe('一二三四五六七八');
  });
});

describe('RoundRectMask', () => {
  // A radius of 0.5 acts as a share of the shorter side, 0.5 × 100 = 50, while 24 is taken as it
  // is and -3 becomes 0.
  it.each([
    [0.5, 50],
    [24, 24],
    [-3, 0],
  ])('with radius %s on a 200 × 100 node draws corners of radius %s', (radius, drawn) => {
    const node = new Node('ndAvatar');
    node.setContentSize(200, 100);
    const rr = node.addComponent(RoundRectMask);
    h.canvas.addChild(node);
    rr.radius = radius;
    expect(rr.drawnRadius).toBe(drawn);
    const mask = node.getComponent(Mask)!;
    expect(mask.type).toBe(MaskType.GRAPHICS_STENCIL);
    expect(mask.containsLocal({ x: 0, y: 0 })).toBe(true);
    // This point lies half a unit inside the rectangle's corner, so any real rounding cuts it off
    // and only a radius of 0 keeps it.
    expect(mask.containsLocal({ x: -99.5, y: 49.5 })).toBe(drawn === 0);
  });
});
