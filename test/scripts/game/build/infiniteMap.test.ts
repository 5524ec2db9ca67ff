/*
 * Checks that the board of level 5 is extended with further small sets of cards while it is being
 * played. The helper loads the level and connects the ADD_MAPCARD event to the builder; taps are
 * then made directly on the GameLogic singleton. Whether a tap adds a set depends on depthListMap,
 * which holds a list per small-layer position, and the tests shorten one of these lists to bring
 * that about. The outcome is compared between the logic's counters and the card views on the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../../src/scripts/Manager/GameEvent';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../../harness/wait';
import { type BuildWorld, buildWorld, layersOfViews, setLevel } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

/** Level 5 from file 40005 with the infinite map wired as the game screen wires it. */
async function level5(): Promise<BuildWorld> {
  const world = buildWorld();
  setLevel(5, 'F', '0.2');
  world.host.edLevel.string = '5';
  // The builder is looked up when the event fires, not when the handler is registered, so
  // registering before loadLevel is fine.
  director.on(GAME_EVENT.ADD_MAPCARD, () => world.loader.builder.addMapCard());
  world.loader.loadLevel();
  // The level file loads asynchronously; a cardNum above 0 is the sign that the board exists and
  // can be tapped.
  await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
  return world;
}

/** The free main-board cards, top layer first. */
function freeBoardCards(): number[] {
  const logic = GameLogic.getInstance();
  // Object.entries yields the ids as strings, so they are turned into numbers before the lookup in
  // cardClickList. A card is left out if it has no node, lies at a negative z, is masked or was
  // already clicked.
  return Object.entries(logic.cardDataList)
    .filter(([id, r]) => r.node && r.data.z >= 0 && !r.component?.getMaskActive() && !logic.cardClickList.includes(+id))
    .sort(([, a], [, b]) => b.data.z - a.data.z)
    .map(([id]) => Number(id));
}

function lowPositions(): number {
  // A list of three does not count, a list of two does; 0 therefore means that no position calls
  // for a new set.
  return [...GameLogic.getInstance().depthListMap.values()].filter((l) => l.length <= 2).length;
}

describe('the infinite map', () => {
  it('adds nothing while every small-layer position keeps more than two cards', async () => {
    await level5();
    const logic = GameLogic.getInstance();
    expect(lowPositions()).toBe(0);
    const sets = logic.newMapTotalCount;
    logic.cardClick(freeBoardCards()[0]);
    expect(logic.newMapTotalCount).toBe(sets);
  });

  it('while a position has two or fewer cards, every board tap adds one small set two layers down', async () => {
    const world = await level5();
    const logic = GameLogic.getInstance();
    // The size of one set, summed over its layers: layers of 2 and 3 cards would make 5, and
    // cardNum must grow by just that number per tap.
    const small = logic.list20[0].list.reduce((n, layer) => n + layer.length, 0);
    // the player has dug one position down to its last card
    const [key] = logic.depthListMap.keys();
    logic.depthListMap.set(key, [0]);
    for (const tap of [1, 2]) {
      const sets = logic.newMapTotalCount;
      const cards = logic.cardNum;
      // Taken before the tap as the reference. If the lowest layer were -10, the new cards would
      // have to appear at -12 and reach down to -14, with -11 left empty.
      const lowest = Math.min(...layersOfViews(world.host));
      logic.cardClick(freeBoardCards()[0]);
      expect(logic.newMapTotalCount, `tap ${tap}`).toBe(sets + 1);
      expect(logic.cardNum).toBe(cards + small);
      expect(Math.min(...layersOfViews(world.host))).toBe(lowest - 4);
      expect(world.host.ndCardContent.children.filter((n) => n.zIndex === lowest - 2)).not.toHaveLength(0);
      expect(world.host.ndCardContent.children.filter((n) => n.zIndex === lowest - 1)).toHaveLength(0);
      expect(Object.keys(logic.cardDataList)).toHaveLength(logic.cardNum);
      // Shortened again so that the second tap meets the same condition, whatever the first set
      // added to this position.
      logic.depthListMap.set(key, [0]);
    }
  });

  it('fifty sets keep every kind in triples and give each card a new id', async () => {
    const world = await level5();
    const logic = GameLogic.getInstance();
    for (let i = 0; i < 50; i++) {
      // addMapCard is called directly here, without a tap or a short position, so the test lowers
      // cengji itself before each set.
      logic.cengji -= 1;
      world.loader.builder.addMapCard();
    }
    const counts = new Map<number, number>();
    for (const r of Object.values(logic.cardDataList)) counts.set(r.data.iconId, (counts.get(r.data.iconId) ?? 0) + 1);
    for (const [kind, c] of counts) expect(c % 3, `kind ${kind}`).toBe(0);
    // No card has been taken, so ids handed out, cards counted and views on the board must all
    // agree; a reused id or a lost view would break one of the two checks.
    expect(world.host.cardId).toBe(logic.cardNum);
    expect(world.host.ndCardContent.children).toHaveLength(logic.cardNum);
  });
});
