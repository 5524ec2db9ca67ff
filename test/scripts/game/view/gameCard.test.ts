/*
 * Exercises one card view at a time on a plain canvas: its flight to a tray slot, shifts along the
 * tray, taps and pictures. `card` builds a view and enters it in the card table of the `GameLogic`
 * singleton, where records are looked up by id. The arrival step of the rules is replaced before
 * each test, so `arrivals` lists the ids that landed, and the tests step time with `h.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { Node } from '../../../../src/engine/core/Node';
import { registerRedPacketCardSkeleton } from '../../../../src/prefabs/cards/redPacketCardSkeleton';
import { buildGameCard } from '../../../../src/prefabs/game/gameCard';
import { Notifier } from '../../../../src/scripts/notify/Notifier';
import { CallID } from '../../../../src/scripts/notify/NotifyID';
import { GameCard } from '../../../../src/scripts/UI/game/GameCard';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import type { Harness } from '../../../harness/Harness';
import { createWorld } from '../../../harness/world';

let h: Harness;
let tray: Node;
let arrivals: number[];
const texture = new Texture2D({ width: 8, height: 8 });

/** A card view on the canvas at (x, y), registered with the rules as card `id`. */
function card(id: number, x: number, y: number, kind = 1): GameCard {
  const node = buildGameCard(null);
  node.setPosition(x, y);
  h.canvas.addChild(node);
  const view = node.getComponent(GameCard)!;
  view.setData(id, 1);
  view.loadIcon(kind);
  GameLogic.getInstance().cardDataList[id] = {
    node,
    component: view,
    data: { x, y, z: 0, iconId: kind, isMove: false },
  };
  return view;
}

beforeEach(() => {
  h = createWorld();
  tray = new Node('tray');
  h.canvas.addChild(tray);
  arrivals = [];
  const logic = GameLogic.getInstance();
  // the rules' arrival step is not under test here: record who arrives and when
  vi.spyOn(logic, 'cardClickEnd').mockImplementation(async (id: number) => {
    // The replacement has to clear the flag itself, or the record would stay marked as moving
    // after the card has landed.
    logic.getCardDataById(id).data.isMove = false;
    arrivals.push(id);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('GameCard flight', () => {
  // Slot n lies at x = -282 + 80.4 × n, and the flight covers 2000 units a second. So 402 units
  // sideways take 0.201 s and 300 units down take 0.15 s. From x = 0 to slot 3 at x = -40.8 it
  // takes 0.0204 s, so the first time step of that row is a mere 0.4 ms.
  it.each([
    { from: { x: -282 + 402, y: 0 }, slot: 0, seconds: 0.201 },
    { from: { x: -282, y: 300 }, slot: 0, seconds: 0.15 },
    { from: { x: 0, y: 0 }, slot: 3, seconds: Math.abs(-282 + 3 * 80.4) / 2000 },
  ])('flies from $from to slot $slot in $seconds s and reports its arrival once', ({ from, slot, seconds }) => {
    const view = card(1, from.x, from.y);
    // `setMove` is called directly here, without a tap going through the rules, so the flag is set
    // by hand first.
    GameLogic.getInstance().getCardDataById(1).data.isMove = true;
    view.setMove(slot, tray);
    expect(view.node.parent).toBe(tray);
    // The arrival is boxed in between 20 ms before and 20 ms after the computed time.
    h.advance(seconds * 1000 - 20);
    expect(arrivals).toEqual([]);
    h.advance(40);
    expect(arrivals).toEqual([1]);
    expect(view.node.x).toBeCloseTo(-282 + 80.4 * slot, 5);
    expect(view.node.y).toBe(0);
    expect(view.node.scale).toBeCloseTo(0.8, 5);
    // Half a second more would expose a second report from the same flight.
    h.advance(500);
    expect(arrivals).toEqual([1]);
  });

  it.each([1, 0.8])('keeps its place and size on screen when it leaves a board at scale %s for the tray', (k) => {
    tray.setPosition(0, -400);
    const board = new Node('board');
    board.scale = k;
    board.setPosition(0, 50);
    h.canvas.addChild(board);
    const view = card(1, 100, 200);
    view.node.setParent(board);
    view.node.scale = 0.9;
    const before = view.node.convertToWorldSpaceAR();
    // Measures the world distance between the node's origin and a point 49 units to its right,
    // which includes the scales of all its parents. On the board at scale 0.8 the card has a total
    // scale of 0.9 × 0.8 = 0.72, so under the unscaled tray its own scale must become 0.72 to look
    // the same.
    const edge = () => view.node.convertToWorldSpaceAR({ x: 49, y: 0 }).x - view.node.convertToWorldSpaceAR().x;
    const width = edge();
    view.setMove(0, tray);
    // No time has been advanced since `setMove`, so this is the state right after the change of
    // parent, before the flight moves the card.
    const after = view.node.convertToWorldSpaceAR();
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    expect(edge()).toBeCloseTo(width, 6);
  });

  it('retargets a card shifted while it flies, and still arrives once', () => {
    const view = card(1, 300, 300);
    GameLogic.getInstance().getCardDataById(1).data.isMove = true;
    view.setMove(1, tray);
    h.advance(50);
    // The argument is a shift and not a slot: 1 + 2 gives slot 3, so the flight must now end at x
    // = -40.8.
    view.moveIndex(2);
    expect(view._moveIndex).toBe(3);
    h.advance(1000);
    expect(arrivals).toEqual([1]);
    expect(view.node.x).toBeCloseTo(-282 + 3 * 80.4, 5);
  });
});

describe('GameCard shift in the tray', () => {
  // The target slot does not go below 0: slot 1 shifted by -3 would be -2 and ends at slot 0, x =
  // -282. The other rows stay in range, 2 + 1 = 3 and 4 - 3 = 1.
  it.each([
    { slot: 1, k: -3, x: -282 },
    { slot: 2, k: 1, x: -282 + 3 * 80.4 },
    { slot: 4, k: -3, x: -282 + 80.4 },
  ])('a card in slot $slot shifted by $k stands at x = $x', ({ slot, k, x }) => {
    const view = card(1, -282 + 80.4 * slot, 0);
    view.node.setParent(tray);
    view.setMoveIndex(slot);
    view.moveIndex(k);
    // Read without advancing time, so a resting card must jump to its new place at once.
    expect(view.node.x).toBeCloseTo(x, 5);
  });
});

describe('GameCard tap and looks', () => {
  it('a covered card or a blocked board ignores the tap; a free card is taken', () => {
    const take = vi.spyOn(GameLogic.getInstance(), 'cardClick');
    const view = card(1, 0, 0);
    // Each tap changes one condition: first the card is covered, then it is free while the board
    // is blocked, and last both allow the tap.
    view.setMaskActive(true);
    h.tap(view.node);
    GameLogic.getInstance().gameClick = false;
    view.setMaskActive(false);
    h.tap(view.node);
    expect(take).not.toHaveBeenCalled();
    GameLogic.getInstance().gameClick = true;
    h.tap(view.node);
    expect(take).toHaveBeenCalledWith(1);
  });

  it('a red-packet card is lively while free and among the first six, and stays still once tapped', () => {
    const view = card(1, 0, 0, 999);
    const frame = new SpriteFrame(texture);
    view.skHb!.skeletonData = registerRedPacketCardSkeleton({ redPacket: frame, sparkle: frame });
    // `card` has already called this once, but before there was any skeleton data, so it is called
    // again now that the data is set.
    view.loadIcon(999);
    expect(view.node.getChildByName('bg2')!.active).toBe(true);
    expect(view.icon!.node.active).toBe(false);
    // The second argument is the card's place, and the limit includes 6: place 6 plays, place 7
    // stands still.
    view.setMaskActive(false, 6);
    expect(view.skHb!.animation).toBe('play');
    view.setMaskActive(false, 7);
    expect(view.skHb!.animation).toBe('normal');
    view.setMaskActive(false, 1);
    h.tap(view.node);
    expect(view.skHb!.animation).toBe('normal');
    // Place 1 made the card play before the tap; the same call must not start it again afterwards.
    view.setMaskActive(false, 1);
    expect(view.skHb!.animation).toBe('normal');
  });

  it('takes entry kind − 1 of the screen picture list', () => {
    const frames = Array.from({ length: 16 }, (_, i) => new SpriteFrame(texture, undefined, `k${i}`));
    // Must be registered before `card` runs, because `card` loads the picture immediately.
    Notifier.setCall(CallID.GET_UIGAME_ITEM_SPRITEFRAME, () => frames, null);
    const view = card(1, 0, 0, 5);
    expect(view.icon!.spriteFrame).toBe(frames[4]);
  });
});
