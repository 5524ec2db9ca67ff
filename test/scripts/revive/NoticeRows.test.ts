/*
 * Runs the two-row notice ticker on engine time and checks row positions and texts at chosen
 * moments. setUp() places two rows at rest height 50 and starts play(), which asks for a text
 * through next each time a row is about to come in. That callback logs to shown, so the list gives
 * the order in which rows were filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { NoticeRows } from '../../../src/scripts/UI/common/NoticeRows';
import type { Harness } from '../../harness/Harness';
import { createWorld } from '../../harness/world';

describe('NoticeRows', () => {
  let h: Harness;
  let shown: string[];
  let rows: Node[];
  let comp: NoticeRows;

  const setUp = (items: string[], step: number) => {
    const host = new Node('host');
    rows = ['row0', 'row1'].map((name) => {
      const row = new Node(name);
      row.setPosition(10, 50);
      host.addChild(row);
      return row;
    });
    h.canvas.addChild(host);
    comp = host.addComponent(NoticeRows);
    const next = NoticeRows.cycle(items);
    comp.play({
      rows,
      step,
      next: (row) => {
        // cycle() gives undefined for an empty list, so the row gets empty text instead.
        const text = next() ?? '';
        row.userData = text;
        shown.push(`${row.name}:${text}`);
      },
    });
  };

  beforeEach(() => {
    h = createWorld();
    shown = [];
  });

  it('slides each row in, holds, slides it out by the step and brings it back with the next notice', () => {
    setUp(['a', 'b', 'c'], 98);
    // play() puts both rows one step below rest at once, 50 - 98 = -48, but fills only the first.
    expect(rows[0].y).toBe(50 - 98);
    expect(rows[1].y).toBe(50 - 98);
    expect(shown).toEqual(['row0:a']);
    h.advance(1000);
    expect(rows[0].y).toBeCloseTo(50);
    // The second in-between is the hold; at its end row1 gets its text and starts to move in while
    // row0 leaves.
    h.advance(1000);
    expect(rows[0].y).toBeCloseTo(50);
    expect(shown).toEqual(['row0:a', 'row1:b']);
    h.advance(1000);
    expect(rows[0].y).toBeCloseTo(50 + 98);
    expect(rows[1].y).toBeCloseTo(50);
    // The additional 10 ms go past the 4 s mark, where row0 returns to the bottom. It may have
    // moved a little by then, hence the coarser comparison.
    h.advance(1010);
    expect(rows[0].y).toBeCloseTo(50 - 98, 0);
    expect(shown).toEqual(['row0:a', 'row1:b', 'row0:c']);
    h.advance(2000);
    expect(shown.at(-1)).toBe('row1:a');
    expect(rows[0].x).toBe(10);
  });

  it.each([
    { step: 71.308, items: ['only'] },
    { step: 98, items: ['only'] },
  ])('one notice shows in both rows (step $step)', ({ step, items }) => {
    setUp(items, step);
    h.advance(2100);
    expect(rows.map((r) => r.userData)).toEqual(['only', 'only']);
    h.advance(1000);
    expect(rows[0].y).toBeCloseTo(50 + step);
  });

  it('stop puts the rows back at rest and nothing moves any more', () => {
    setUp(['a', 'b'], 98);
    // At 2.5 s both rows are in mid-slide, one leaving and one entering.
    h.advance(2500);
    comp.stop();
    expect(rows.map((r) => r.y)).toEqual([50, 50]);
    const count = shown.length;
    h.advance(5000);
    expect(rows.map((r) => r.y)).toEqual([50, 50]);
    expect(shown.length).toBe(count);
    expect(comp.playing).toBe(false);
  });

  it('stops with its node', () => {
    setUp(['a', 'b'], 98);
    comp.node.destroy();
    h.advance(5000);
    // Only the text given by play() itself is there, as the node went before any time passed.
    expect(shown).toEqual(['row0:a']);
  });
});

describe('NoticeRows.cycle', () => {
  // start is the index used last, so -1 begins with the first item and 0 with the second.
  it.each([
    { start: -1, want: ['x', 'y', 'z', 'x'] },
    { start: 0, want: ['y', 'z', 'x', 'y'] },
  ])('advances before each use and wraps (start $start)', ({ start, want }) => {
    const next = NoticeRows.cycle(['x', 'y', 'z'], start);
    expect([next(), next(), next(), next()]).toEqual(want);
  });

  it('gives nothing for an empty list', () => {
    expect(NoticeRows.cycle([])()).toBeUndefined();
  });
});
