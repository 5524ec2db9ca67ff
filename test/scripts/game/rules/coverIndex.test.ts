import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import type { CardRecord, CardView } from '../../../../src/scripts/UI/game/logic/BoardTypes';
import { CoverIndex, reachOf } from '../../../../src/scripts/UI/game/logic/CoverIndex';
import {
  type CoverBoard,
  checkAddedCards,
  checkCardMask,
  kindsChanged,
} from '../../../../src/scripts/UI/game/logic/CoverRule';

/** The covering rule written out the slow way: every card against every card of every higher layer. */
function reference(board: CoverBoard, taken?: { z: number }): Map<number, [boolean, boolean, number]> {
  const away = new Set([...board.cardClickList, ...board.cardMoveUpList]);
  const on = (id: number) => !away.has(id) && !!board.cardDataList[id]?.node?.isValid;
  const out = new Map<number, [boolean, boolean, number]>();
  let red = 0;
  for (const id of Object.keys(board.cardDataList)
    .map(Number)
    .sort((a, b) => a - b)) {
    if (!on(id)) continue;
    const c = board.cardDataList[id];
    if (taken && c.data.z >= taken.z) continue;
    const rx = Math.floor(c.node!.width * c.node!.scaleX) - 4;
    const ry = Math.floor(c.node!.height * c.node!.scaleY) - 4;
    let overlapped = false;
    let hidden = false;
    for (const [layer, ids] of Object.entries(board.cardZList)) {
      if (Number(layer) <= c.data.z) continue;
      for (const k of ids) {
        if (!on(k)) continue;
        const o = board.cardDataList[k].data;
        if (Math.abs(c.data.x - o.x) < rx && Math.abs(c.data.y - o.y) < ry) {
          overlapped = true;
          if (o.x === c.data.x && o.y === c.data.y) hidden = true;
        }
      }
    }
    if (!overlapped && c.data.iconId === 999) red++;
    out.set(id, [overlapped, !hidden, red]);
  }
  return out;
}

/** What a board is dealt from: the card scale and each card's grid place, layer and kind. */
interface BoardSpec {
  scale: number;
  cards: { col: number; row: number; z: number; red: boolean }[];
}

/** A board of cards on a half-card grid; `seen` holds each card's last mask, drawn state and red count. */
function deal({ scale, cards }: BoardSpec) {
  const seen: Record<number, [boolean, boolean, number]> = {};
  const board: CoverBoard = { cardDataList: {}, cardZList: {}, cardClickList: [], cardMoveUpList: [] };
  const dealt = { board, seen, scale, add: (c: BoardSpec['cards'][number]) => addCard(dealt, c) };
  for (const c of cards) dealt.add(c);
  return dealt;
}

/** Puts a card on the board under the next id; answers the id. */
function addCard(
  { board, seen, scale }: { board: CoverBoard; seen: Record<number, [boolean, boolean, number]>; scale: number },
  c: BoardSpec['cards'][number],
): number {
  const id = Object.keys(board.cardDataList).length;
  const node = new Node(`c${id}`);
  node.setContentSize(98, 104);
  node.setScale(scale);
  const view = {
    setMaskActive: (m: boolean, r = 0) => {
      seen[id] = [m, node.active, r];
    },
    getMaskActive: () => seen[id]?.[0] ?? false,
  } as unknown as CardView;
  const data = { x: c.col * 49 * scale, y: c.row * 52 * scale, z: c.z, iconId: c.red ? 999 : 1, isMove: false };
  board.cardDataList[id] = { node, component: view, data };
  board.cardZList[c.z] = [...(board.cardZList[c.z] ?? []), id];
  return id;
}

const specs: fc.Arbitrary<BoardSpec> = fc.record({
  scale: fc.constantFrom(0.5, 0.68, 0.8, 1),
  cards: fc.array(
    fc.record({
      col: fc.integer({ min: -8, max: 8 }),
      row: fc.integer({ min: -8, max: 8 }),
      z: fc.integer({ min: -6, max: 6 }),
      red: fc.boolean(),
    }),
    { minLength: 1, maxLength: 120 },
  ),
});

/** A board with deep stacks, some cards taken into the tray or moved out. */
const boards = fc
  .record({
    spec: specs,
    away: fc.array(fc.nat(), { maxLength: 10 }),
    takenZ: fc.option(fc.integer({ min: -6, max: 7 }), { nil: undefined }),
  })
  .map(({ spec, away, takenZ }) => {
    const { board, seen } = deal(spec);
    const ids = away.map((a) => a % spec.cards.length);
    board.cardClickList.push(...ids.slice(0, 5));
    board.cardMoveUpList.push(...ids.slice(5));
    return { board, seen, taken: takenZ === undefined ? undefined : { z: takenZ } };
  });

describe('the covering rule on a grid index', () => {
  it('gives the same masks, drawn cards and red-packet counts as the card-by-card rule', () => {
    fc.assert(
      fc.property(boards, ({ board, seen, taken }) => {
        const want = reference(board, taken);
        checkCardMask(board, taken);
        expect(new Map(Object.entries(seen).map(([k, v]) => [Number(k), v]))).toEqual(want);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the covering rule after a tap', () => {
  /**
   * The cards' state a player sees: mask and drawn for all, and for red-packet cards whether they are among
   * the first six uncovered ones (the lively ones; the count decides nothing else).
   */
  const looks = (board: CoverBoard, seen: Record<number, [boolean, boolean, number]>) =>
    Object.entries(seen).map(([id, [m, , r]]) => [
      id,
      m,
      board.cardDataList[Number(id)].node?.active,
      board.cardDataList[Number(id)].data.iconId === 999 && !m && r <= 6,
    ]);

  /**
   * A tap on the `pick`-th free card, a shuffle of the board cards' kinds by `seed`, or new cards: at the
   * layers given, or at `from` or one lower counted from the board's lowest layer (−1: below every card, as
   * a bottom set comes; 0 and 1: about the lowest cards, which they may cover).
   */
  type Step = { tap: number } | { shuffle: number } | { add: BoardSpec['cards']; from: number | null };

  /** Plays the steps on the board twice, one updated around each taken card, one re-examined below it. */
  function playBoth(spec: BoardSpec, steps: Step[]): void {
    const live = deal(spec);
    const whole = deal(spec);
    checkCardMask(live.board);
    checkCardMask(whole.board);
    for (const step of steps) {
      const onBoard = Object.keys(live.seen)
        .map(Number)
        .filter((id) => !live.board.cardClickList.includes(id));
      if ('add' in step) {
        const lowest = Math.min(...Object.values(live.board.cardDataList).map((c) => c.data.z));
        const from = step.from;
        const cards = step.add.map((c) => ({ ...c, z: from === null ? c.z : lowest + from - (Math.abs(c.z) % 2) }));
        const ids = cards.map((c) => {
          whole.add(c);
          return live.add(c);
        });
        checkAddedCards(live.board, ids);
        checkCardMask(whole.board);
        expect(looks(live.board, live.seen)).toEqual(looks(whole.board, whole.seen));
        continue;
      }
      if ('shuffle' in step) {
        const kinds = onBoard.map((id) => live.board.cardDataList[id].data.iconId);
        // A card shown with a new kind shows its mask again, with no count (as the card view does).
        onBoard.forEach((id, j) => {
          const kind = kinds[(j + step.shuffle) % kinds.length];
          for (const { board, seen } of [live, whole]) {
            board.cardDataList[id].data.iconId = kind;
            seen[id] = [seen[id][0], seen[id][1], 0];
          }
        });
        kindsChanged(live.board);
        continue;
      }
      const free = onBoard.filter((id) => !live.seen[id][0]);
      if (free.length === 0) break;
      const id = free[step.tap % free.length];
      for (const b of [live.board, whole.board]) b.cardClickList.push(id);
      checkCardMask(live.board, live.board.cardDataList[id].data, id);
      checkCardMask(whole.board, whole.board.cardDataList[id].data);
      expect(looks(live.board, live.seen)).toEqual(looks(whole.board, whole.seen));
    }
  }

  it('updating around the taken card gives what re-examining every card below it gives, tap after tap', () => {
    fc.assert(
      fc.property(specs, fc.array(fc.nat(), { minLength: 1, maxLength: 40 }), (spec, picks) => {
        playBoth(
          spec,
          picks.map((tap) => ({ tap })),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('adding cards examines what a full pass does, below the others or not, with taps after', () => {
    const step: fc.Arbitrary<Step> = fc.oneof(
      { weight: 4, arbitrary: fc.record({ tap: fc.nat() }) },
      {
        weight: 1,
        arbitrary: fc.record({
          add: specs.map((s) => s.cards.slice(0, 20)),
          from: fc.constantFrom(-1, 0, 1, null),
        }),
      },
    );
    fc.assert(fc.property(specs, fc.array(step, { minLength: 1, maxLength: 30 }), playBoth), { numRuns: 300 });
  });

  it('still does when shuffles move the red-packet kind between taps', () => {
    const step: fc.Arbitrary<Step> = fc.oneof(
      { weight: 4, arbitrary: fc.record({ tap: fc.nat() }) },
      { weight: 1, arbitrary: fc.record({ shuffle: fc.nat() }) },
    );
    fc.assert(fc.property(specs, fc.array(step, { minLength: 1, maxLength: 40 }), playBoth), { numRuns: 300 });
  });
});

describe('the grid index far from the board', () => {
  /** A card record of the usual size at a place and layer. */
  let nextId = 0;
  const cardAt = (x: number, y: number, z: number) => {
    const node = new Node('c');
    node.setContentSize(98, 104);
    return {
      id: nextId++,
      card: { node, component: null, data: { x, y, z, iconId: 1, isMove: false } } as CardRecord,
      z,
    };
  };

  it.each([
    ['past 2^53', 2 ** 60],
    ['at 1e300', 1e300],
    ['at infinity', Number.POSITIVE_INFINITY],
    ['at minus infinity', Number.NEGATIVE_INFINITY],
  ])('answers for a card %s (the cell steps must not stall)', (_, far) => {
    const index = new CoverIndex([cardAt(0, far, 2), cardAt(far, 0, 2)]);
    const reach = reachOf(cardAt(0, 0, 1).card);
    expect(index.coverOf(0, far, 1, reach)).toEqual({ overlapped: true, hidden: true });
    expect(index.coverOf(far, far, 1, reach).hidden).toBe(false);
  });
});
