/*
 * Builds new boards through the real loader and checks what they hold: card counts, kinds, layers,
 * saved data, tracks and queued requests. Each test first sets the level, its type and any test
 * group or home data, because the loader reads them while building. GameLogic, UserManager and the
 * other managers are singletons, so the board is read from GameLogic.getInstance() and its views
 * from the host. The main board lies on layers 0 and up, and the generated bottom sets lie below
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EABTest } from '../../../../src/scripts/Manager/EABTest';
import { UIManager } from '../../../../src/scripts/Manager/UIManager';
import { UserManager } from '../../../../src/scripts/Manager/UserManager';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { HttpUtil } from '../../../../src/scripts/net/HttpUtil';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import { waitFor } from '../../../harness/wait';
import { buildWorld, kindCounts, layersOfViews, setLevel } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

/** Loads the current level and waits for its board. */
async function load(world: ReturnType<typeof buildWorld>): Promise<GameLogic> {
  world.loader.loadLevel();
  // cardNum has to be 0 beforehand, otherwise the wait ends at once on the previous board.
  await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
  return GameLogic.getInstance();
}

describe('new boards', () => {
  it('level 1 on first start: file 20001 as "C", scale 1, no bottom sets, saved, reported', async () => {
    const world = buildWorld();
    setLevel(1, 'F');
    const logic = await load(world);
    expect(logic.initLevelType).toBe('C');
    expect(logic.mapLevelID).toBe(1);
    expect(logic.cardNum).toBe(27);
    expect(world.host.ndCardContent.children).toHaveLength(27);
    expect(world.host.ndCardContent.children.every((n) => n.scaleX === 1)).toBe(true);
    // Bottom sets would show up as negative layers.
    expect(Math.min(...layersOfViews(world.host))).toBeGreaterThanOrEqual(0);
    expect(logic.newMapTotalCount).toBe(0);
    expect(world.host.labels).toEqual(['第 1 关']);
    expect(logic.getSaveData()).toMatchObject({ level: 1, levelType: 'C', cardNum: 27 });
    const start = TrackMgr.getRecentTracks().find((t) => JSON.stringify(t).includes('common_start_grade'));
    expect(JSON.stringify(start)).toContain('进入新关卡');
    const queued = HttpUtil.getInstance().netQueQue.map((r) => r.url);
    expect(queued).toContain(HttpUrl.levelChallenge);
    // An advance of 17 is just over one frame at 60 frames per second; the tutorial finger appears
    // after it.
    world.h.advance(17);
    expect(world.host.fingers).toBe(1);
  });

  it.each([
    ['after level 1 with the welfare test on "B": the welfare window, finger even when it cannot open', 1, 'B', true],
    ['after level 1 with the welfare test on "A": the finger', 1, 'A', false],
    ['on a later visit: the finger', 2, 'B', false],
  ])('level 2 %s', async (_name, prevLevel, weal, welfare) => {
    const world = buildWorld();
    // The test group is set before the load, since it decides between the window and the finger
    // once the board stands.
    UserManager.getInstance().abTestData[EABTest.newUserPassBarrierWeal] = weal;
    const logic = setLevel(2, 'A');
    // A previous level of 1 marks a player who has just come from level 1; the value 2 in the last
    // row stands for a later visit.
    logic.prevLevel = prevLevel;
    // The spy has no replacement, so the real call still runs and may fail to open the window.
    const open = vi.spyOn(UIManager.getInstance(), 'showUIAsync');
    await load(world);
    await waitFor('the tutorial finger', () => world.host.fingers > 0, 2000);
    expect(world.host.fingers).toBe(1);
    expect(open.mock.calls.some(([name]) => name === 'UINewUserPassBarrierWeal')).toBe(welfare);
  });

  it('level 1 after a restart loads 10001 and builds a new "A" board over the saved "C" one', async () => {
    const world = buildWorld();
    setLevel(1, 'F');
    await load(world);
    // Clearing the count imitates a restart and makes the second load wait for its own board. The
    // saved "C" board stays, and its presence turns level 1 into type "A".
    GameLogic.getInstance().cardNum = 0;
    // Without this the 27 old views would be counted along with the new ones.
    world.host.ndCardContent.removeAllChildren();
    const logic = await load(world);
    expect(logic.initLevelType).toBe('A');
    expect(logic.getSaveData()?.levelType).toBe('A');
    expect(world.host.ndCardContent.children).toHaveLength(27);
  });

  it('a map layout with blockTypeNum above 16 uses kinds 1..16 only, each in triples', async () => {
    const world = buildWorld();
    setLevel(73, 'A');
    world.files.broken.clear();
    // 10073 holds 291 cards; pretend the file asks for 20 kinds
    world.loader.loadLevel();
    await waitFor('the level file to be read', () => world.host._gameData !== null);
    const logic = GameLogic.getInstance();
    // A copy with a changed blockTypeNum replaces the host's data, leaving the object that was
    // read untouched; initGame then builds from the copy.
    world.host._gameData = { ...world.host._gameData!, blockTypeNum: 20 };
    world.host.ndCardContent.removeAllChildren();
    world.loader.builder.initGame();
    const counts = kindCounts();
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // Cards leave the board in threes, so a kind whose count is not a multiple of three could not
    // be cleared.
    for (const c of counts.values()) expect(c % 3).toBe(0);
    expect(logic.typeNum).toBe(16);
  });

  it('red-packet cards follow eliminatePercentage on the main board', async () => {
    const world = buildWorld();
    setLevel(33, 'A', '0.5'); // 10033 holds 87 cards: round(0.5 × 87 ÷ 3) = 15 triples
    const logic = await load(world);
    expect(logic.eliminateCount).toBe(15);
    // Red-packet cards carry the kind 999, and 15 triples make 45 of them.
    expect(kindCounts().get(999)).toBe(45);
    for (const c of kindCounts().values()) expect(c % 3).toBe(0);
  });

  it.each([
    [5, '3', 3],
    [5, '0', 5],
    [5, '', 5],
  ])(
    'block level %i with mapCreatCount "%s" stacks %i middle sets and five small ones, layers −2 down',
    async (level, count, middle) => {
      const world = buildWorld();
      // The value "3" is taken as the number of middle sets, while "0" and an empty value both
      // give 5.
      UserManager.getInstance().abTestData[EABTest.mapCreatCount] = count;
      setLevel(level, 'F', '0.2');
      world.host.edLevel.string = '5'; // file 40005: 150 cards, middle layers 99 cards, small 51
      const logic = await load(world);
      // The five small sets come on top of the middle ones: a count of 3 gives 8 sets, a count of
      // 5 gives 10.
      const sets = middle + 5;
      expect(logic.newMapTotalCount).toBe(sets);
      const generated = layersOfViews(world.host).filter((z) => z < 0);
      // Each set takes three layers, without gaps and starting at −2: 8 sets fill the 24 layers
      // from −2 to −25.
      expect(generated).toEqual(Array.from({ length: 3 * sets }, (_, i) => -2 - i));
      // cengji ends at the lowest layer in use, which is −25 for 8 sets and −31 for 10.
      expect(logic.cengji).toBe(-1 - 3 * sets);
      // With 3 middle sets this is 150 + 297 + 255 = 702 cards, with 5 it is 900.
      expect(logic.cardNum).toBe(150 + 99 * middle + 51 * 5);
      expect(Object.keys(logic.cardDataList)).toHaveLength(logic.cardNum);
      expect(logic.list20).toHaveLength(1);
      expect(logic.depthListMap.size).toBeGreaterThan(0);
      for (const c of kindCounts().values()) expect(c % 3).toBe(0);
      // every kind of a bottom set is one of the main board's kinds
      const main = new Set(logic.levelIconList.map((k) => k + 1));
      // levelIconList holds indices from 0, one below the iconId on a card; 999 stands outside
      // that list.
      for (const kind of kindCounts().keys()) expect(kind === 999 || main.has(kind)).toBe(true);
    },
  );

  it('a chosen map takes its kinds from the home data weights and tops them up for bottom sets', async () => {
    const world = buildWorld();
    UserManager.getInstance().userData.elementVO = [
      {
        mapId: 4,
        weights: [
          { elementId: 2, weight: 15 },
          { elementId: 5, weight: 12 },
        ],
        offlineGenerates: [{ minLayers: 3, maxLayers: 99, fillingElements: 4 }],
      },
    ];
    setLevel(6, 'B');
    const logic = await load(world);
    // The home data lists a single map, so the random pick can only be 4.
    expect(world.host.currentLevel).toBe(4);
    expect(logic.mapLevelID).toBe(4);
    expect(logic.isNewMap).toBe(true);
    const mainKinds = new Set(
      Object.values(logic.cardDataList)
        .filter((r) => r.data.z >= 0)
        .map((r) => r.data.iconId),
    );
    expect([...mainKinds].sort((a, b) => a - b)).toEqual([2, 5]);
    // from the third set on, the two kind indices after the list's last one join it
    const [a, b, ...added] = logic.levelIconList;
    // Kinds 2 and 5 appear here as indices 1 and 4. Their order is left open, so they are sorted
    // before comparing.
    expect([a, b].sort()).toEqual([1, 4]);
    // The additions count on from whichever index stands second: after 4 they are 5 and 6.
    expect(added).toEqual([b + 1, b + 2]);
  });

  it('an "F" map after a chosen-map level keeps its own kinds even when its number is a chosen map id', async () => {
    const world = buildWorld();
    // The home data gives map 4 a single kind. Should its weights be used for the "F" board, the
    // checks on the card kinds below would notice.
    UserManager.getInstance().userData.elementVO = [{ mapId: 4, weights: [{ elementId: 2, weight: 3 }] }];
    const logic = setLevel(7, 'F');
    logic.isNewMap = true; // left over from the chosen-map level before
    world.host.currentLevel = 4;
    world.host.edLevel.string = '4';
    await load(world);
    const main = Object.values(logic.cardDataList).filter((r) => r.data.z >= 0);
    expect(main).toHaveLength(96);
    expect(main.every((r) => r.data.iconId >= 1)).toBe(true);
    // More than one kind on the main board shows that the one-kind list of the home data was not
    // applied.
    expect(new Set(main.map((r) => r.data.iconId)).size).toBeGreaterThan(1);
  });
});
