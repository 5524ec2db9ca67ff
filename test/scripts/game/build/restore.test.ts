/*
 * Saves a board, loads it again through a new LevelLoader and host, and checks what comes back.
 * The saved board travels through DataManager under the key levelData, which must be set before
 * loadLevel runs. GameLogic is a singleton that lives on across the reload, so the tests clear the
 * fields that would hide a missing restore. A save that fits the level is rebuilt silently; one
 * that does not fit, or holds impossible positions, gives way to a new board, which is saved and
 * reported like any other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../src/scripts/Manager/DataManager';
import { ItemManager } from '../../../../src/scripts/Manager/ItemManager';
import { HttpUrl } from '../../../../src/scripts/net/HttpUrl';
import { HttpUtil } from '../../../../src/scripts/net/HttpUtil';
import { TrackMgr } from '../../../../src/scripts/TrackMgr/TrackMgr';
import { LevelLoader } from '../../../../src/scripts/UI/game/build/LevelLoader';
import { EItem } from '../../../../src/scripts/UI/game/EItem';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import type { SavedBoard } from '../../../../src/scripts/UI/game/logic/BoardTypes';
import { settle, waitFor } from '../../../harness/wait';
import { type BuildWorld, buildWorld, setLevel, TestHost } from './buildFixtures';

afterEach(() => vi.restoreAllMocks());

/** Builds level 5 from file 40005 (block layout with bottom sets) and returns its saved board. */
async function builtLevel5(): Promise<{ world: BuildWorld; saved: SavedBoard }> {
  // The save is taken from a real build, so tests change single fields of a valid board instead of
  // writing one by hand.
  const world = buildWorld();
  setLevel(5, 'F', '0.2');
  world.host.edLevel.string = '5';
  world.loader.loadLevel();
  await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
  return { world, saved: GameLogic.getInstance().getSaveData()! };
}

/** A new game screen on the same process (a reload), loading the saved board. */
async function reload(world: BuildWorld, saved: SavedBoard): Promise<TestHost> {
  DataManager.getInstance().setLocalKey('levelData', saved);
  world.host.ndCardContent.removeAllChildren();
  const host = new TestHost();
  host.edLevel.string = '5';
  // The new host's card container has to join the canvas, as the old host's container belongs to
  // the screen being replaced.
  world.h.canvas.addChild(host.ndCardContent);
  const logic = GameLogic.getInstance();
  // These would otherwise keep the old board's values, and a restore that failed to set them would
  // go unnoticed.
  logic.cardNum = 0;
  logic.cengji = 0;
  // Emptying the tracks and the request queue leaves only what the reload itself sends.
  TrackMgr.reset();
  HttpUtil.getInstance().netQueQue.length = 0;
  new LevelLoader(host).loadLevel();
  await waitFor('the level file to be read', () => host._gameData !== null);
  return host;
}

/** Ids of the top-most cards, by layer, for a fake tray. */
function idsOnTop(saved: SavedBoard, n: number): number[] {
  // Object keys are strings, so the ids are turned back into numbers after sorting by layer,
  // highest first.
  return Object.entries(saved.cardDataList)
    .sort(([, a], [, b]) => b.data.z - a.data.z)
    .slice(0, n)
    .map(([id]) => Number(id));
}

describe('restoring a saved board', () => {
  it('rebuilds the same cards, finishes an interrupted triple and sends nothing', async () => {
    const { world, saved } = await builtLevel5();
    // Eleven cards cover the groups below: four of kind 3, six of kind 4 and one of kind 7.
    const [a, b, c, d, e, f, g, k, m, n, o] = idsOnTop(saved, 11);
    saved.cardClickList = [a, b, c, d, e, f, g, k, m, n, o];
    // Six of kind 4 were taken before the first of them landed: two triples.
    saved.cardClickType = [
      { iconId: 5, list: [] },
      { iconId: 3, list: [a, b, c, d] },
      { iconId: 4, list: [f, g, k, m, n, o] },
      { iconId: 7, list: [e] },
    ];
    saved.comboNum = 4;
    saved.moveUpNum = { watchADNum: 1, useDiamond: 0, currentUse: 2 };
    const host = await reload(world, saved);
    const logic = GameLogic.getInstance();
    // Full triples are taken group by group: a, b, c from the four of kind 3, then all six of kind
    // 4. That makes nine cards, and d and e stay in the tray.
    expect(logic.cardDestroyList).toEqual([a, b, c, f, g, k, m, n, o]);
    expect(logic.cardClickList).toEqual([d, e]);
    // The undo's empty group keeps its place; the group the finished triples emptied goes.
    expect(logic.cardClickType).toEqual([
      { iconId: 5, list: [] },
      { iconId: 3, list: [d] },
      { iconId: 7, list: [e] },
    ]);
    expect(logic.comboNum).toBe(4);
    expect(logic.cardNum).toBe(saved.cardNum);
    // Eliminated cards keep their record in cardDataList but get no view, hence the nine missing
    // children.
    expect(host.ndCardContent.children).toHaveLength(saved.cardNum - 9);
    for (const [id, { data }] of Object.entries(saved.cardDataList)) {
      const record = logic.getCardDataById(Number(id));
      expect(record.data).toMatchObject({ x: data.x, y: data.y, z: data.z, iconId: data.iconId });
      expect(record.node === null).toBe([a, b, c, f, g, k, m, n, o].includes(Number(id)));
    }
    const lastView = host.ndCardContent.children[host.ndCardContent.children.length - 1];
    // The reload set cengji to 0, so this value must come from the restore.
    expect(logic.cengji).toBe(lastView.zIndex);
    expect(logic.list20).toEqual(saved.list20);
    expect(logic.depthListMap.size).toBeGreaterThan(0);
    expect(host.restoredLayouts).toBe(1);
    expect(host.labels).toEqual(['第 5 关']);
    // Continuing a saved board is not a new start, so neither the start track nor the challenge
    // request may go out again.
    expect(JSON.stringify(TrackMgr.getRecentTracks())).not.toContain('common_start_grade');
    expect(HttpUtil.getInstance().netQueQue.map((r) => r.url)).not.toContain(HttpUrl.levelChallenge);
  });

  it('an all-eliminated board restores empty and is checked one frame later', async () => {
    const { world, saved } = await builtLevel5();
    // Listing every id as destroyed describes a board saved after its last card was eliminated but
    // before the end was handled.
    saved.cardDestroyList = Object.keys(saved.cardDataList).map(Number);
    DataManager.getInstance().setLocalKey('levelData', saved);
    // The empty replacement lets the call be counted without running whatever follows a finished
    // board.
    const check = vi.spyOn(GameLogic.getInstance(), 'gameCheck').mockImplementation(() => {});
    world.host.ndCardContent.removeAllChildren();
    const host = new TestHost();
    host.edLevel.string = '5';
    // readLevel is called with the number directly, which skips the choice of a file.
    new LevelLoader(host).readLevel(40005);
    // the file arrives without frames passing
    await settle();
    expect(host.ndCardContent.children).toHaveLength(0);
    const logic = GameLogic.getInstance();
    expect(logic.cardDestroyList).toHaveLength(logic.cardNum);
    expect(check).not.toHaveBeenCalled();
    // The check is put off by a frame, so it must be absent before this step and come exactly once
    // after it.
    world.h.advance(17);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another level', { level: 6 }],
    ['another type', { levelType: 'A' }],
  ])('a saved board of %s is removed and a new board built', async (_name, change) => {
    const { world, saved } = await builtLevel5();
    // A comboNum of 9 marks the saved board; it would still be there if that board had been
    // restored by mistake.
    const host = await reload(world, { ...saved, ...change, comboNum: 9 });
    const logic = GameLogic.getInstance();
    expect(logic.comboNum).not.toBe(9);
    expect(logic.getSaveData()).toMatchObject({ level: 5, levelType: 'F' });
    expect(host.ndCardContent.children.length).toBe(logic.cardNum);
    // Unlike a restore, the replacement board does send the challenge request.
    expect(HttpUtil.getInstance().netQueQue.map((r) => r.url)).toContain(HttpUrl.levelChallenge);
  });

  it.each([
    ['at 1e300', 1e300],
    ['past 2^53', 2 ** 60],
    ['just outside the play area', -20_000],
  ])(
    'a saved board with a card %s counts as none: logged, removed, a new board built within a few frames',
    async (_name, y) => {
      const { world, saved } = await builtLevel5();
      const [far] = idsOnTop(saved, 1);
      // One impossible position is enough to reject the whole save, not just that card.
      saved.cardDataList[far].data.y = y;
      DataManager.getInstance().setLocalKey('levelData', { ...saved, comboNum: 9 });
      // Silencing console.error keeps the expected message out of the test output while the spy
      // records it.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      world.host.ndCardContent.removeAllChildren();
      const host = new TestHost();
      host.edLevel.string = '5';
      const logic = GameLogic.getInstance();
      logic.cardNum = 0;
      new LevelLoader(host).loadLevel();
      // The tight limit makes the test fail if a far-away card keeps the loader busy.
      await waitFor('a new board', () => logic.cardNum > 0, 30);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('cardDataList'));
      expect(logic.comboNum).not.toBe(9);
      expect(host.ndCardContent.children.length).toBe(logic.cardNum);
      // The save itself must have been replaced too, or the same bad card would return at the next
      // load.
      expect(Object.values(logic.getSaveData()!.cardDataList).every(({ data }) => Math.abs(data.y) < 1000)).toBe(true);
    },
  );

  it('a board in play comes back as it was: tray, move-out area, counters, and the kinds a shuffle just dealt', async () => {
    const { world } = await builtLevel5();
    const logic = GameLogic.getInstance();
    // Four free cards of four kinds go into the tray and land (no triple, so no reward is waited for).
    const free = Object.keys(logic.cardDataList)
      .map(Number)
      .filter((id) => logic.getCardDataById(id).node?.active && !logic.getCardDataById(id).component?.getMaskActive());
    const taken: number[] = [];
    for (const id of free) {
      const kind = logic.getCardDataById(id).data.iconId;
      // Red packets and kinds already picked are skipped, so four different kinds reach the tray
      // and no three match.
      if (kind === 999 || taken.some((t) => logic.getCardDataById(t).data.iconId === kind)) continue;
      taken.push(id);
      if (taken.length === 4) break;
    }
    // All four are clicked before the first landing is awaited, so they are under way together.
    for (const id of taken) logic.cardClick(id);
    for (const id of taken) await logic.cardClickEnd(id);
    // One move-out and two shuffles are granted, but just one of each is used, which leaves a
    // single shuffle for the last check.
    logic.addItem(EItem.moveUp, 'ad');
    logic.propMoveUpCard();
    logic.addItem(EItem.shuffle, 'diamond');
    logic.addItem(EItem.shuffle, 'ad');
    logic.propShuffleCard();
    // The reload comes in the middle of the shuffle's animation.
    world.h.advance(500);
    // GameLogic survives the reload, so lists and counters are copied here; bare references could
    // change along with it and make the comparison meaningless.
    const before = {
      kinds: Object.fromEntries(Object.entries(logic.cardDataList).map(([id, r]) => [id, r.data.iconId])),
      tray: logic.cardClickList.slice(),
      groups: JSON.parse(JSON.stringify(logic.cardClickType)),
      movedOut: logic.cardMoveUpList.slice(),
      counters: JSON.parse(JSON.stringify([logic.moveUpNum, logic.shuffleNum, logic.cancelNum])),
      tools: logic.toolsUseCount,
    };
    // The move-out takes three of the four tray cards, leaving one, and the move-out plus the
    // shuffle make two tools used.
    expect([before.tray.length, before.movedOut.length, before.tools]).toEqual([1, 3, 2]);
    await reload(world, logic.getSaveData()!);
    expect({
      kinds: Object.fromEntries(Object.entries(logic.cardDataList).map(([id, r]) => [id, r.data.iconId])),
      tray: logic.cardClickList,
      groups: logic.cardClickType,
      movedOut: logic.cardMoveUpList,
      counters: [logic.moveUpNum, logic.shuffleNum, logic.cancelNum],
      tools: logic.toolsUseCount,
    }).toEqual(before);
    const items = ItemManager.getInstance();
    // Items are kept outside the saved board, and restoring must neither refund nor spend them.
    expect([items.getItem(EItem.moveUp), items.getItem(EItem.shuffle)]).toEqual([0, 1]);
  });

  it('a map-layout board comes back at the level file positions with its saved kinds', async () => {
    const world = buildWorld();
    setLevel(7, 'E', '0.3');
    world.loader.loadLevel();
    await waitFor('the board to be built', () => GameLogic.getInstance().cardNum > 0);
    const saved = GameLogic.getInstance().getSaveData()!;
    // The top-most card is marked as eliminated, so the restored board has one view less while its
    // record remains.
    const [top] = idsOnTop(saved, 1);
    saved.cardDestroyList = [top];
    DataManager.getInstance().setLocalKey('levelData', saved);
    world.host.ndCardContent.removeAllChildren();
    const host = new TestHost();
    new LevelLoader(host).loadLevel();
    // The wait looks at the new host's data because cardNum was not reset here and is still above
    // 0 from the first board.
    await waitFor('the level file to be read', () => host._gameData !== null);
    const logic = GameLogic.getInstance();
    expect(logic.initLevelType).toBe('A');
    expect(host.ndCardContent.children).toHaveLength(saved.cardNum - 1);
    for (const [id, { data }] of Object.entries(saved.cardDataList)) {
      // Records compare equal in full, the eliminated card's included, except that isMove comes
      // back as false.
      expect(logic.getCardDataById(Number(id)).data).toEqual({ ...data, isMove: false });
    }
  });
});
