/*
 * Tests the welfare window that tells a player which extra prop uses and revives a level allows.
 * Each test writes the allowances into the shared `GameLogic` singleton first, since the window
 * takes its texts and visible lines from there. Tests that only need the finished window go
 * through `open`, while those that watch the animation call `showUI` and step the clock
 * themselves. Teardown resets the world so that no allowance carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import { GameLogic } from '../../../src/scripts/UI/game/GameLogic';
import { welfareLines } from '../../../src/scripts/UI/getProp/UINewUserPassBarrierWeal';
import { waitFor } from '../../harness/wait';
import { resetWorld } from '../../harness/world';
import { open, type PropWorld, propWorld } from './propFixtures';

const PATH = 'UINewUserPassBarrierWeal';
let world: PropWorld;
const node = (name: string) => world.h.find(name)!;

/** Sets the board's allowances: [video, diamond] per prop, and the revives by video and diamonds. */
function allow(props: [number, number][], revives: [number, number]): void {
  const logic = GameLogic.getInstance();
  // The order of this list fixes what the rows of `props` mean: move-out, shuffle, cancel. All
  // three rows must be given, as each is indexed without a check.
  [logic.moveUpNum, logic.shuffleNum, logic.cancelNum].forEach((c, i) => {
    c.watchADNum = props[i][0];
    c.useDiamond = props[i][1];
  });
  [logic.watchVideoReviveTimes, logic.useDiamondReviveTimes] = revives;
}

beforeEach(() => {
  world = propWorld();
  // Level 2 with previous level 1 is the state before the window has been shown; loading it must
  // bring both to 2.
  const logic = GameLogic.getInstance();
  logic.level = 2;
  logic.prevLevel = 1;
});
afterEach(() => {
  resetWorld();
  vi.restoreAllMocks();
});

describe('welfare lines', () => {
  type Case = [string, [number, number][], [number, number], { props: number; revives: number }];
  // Props take the maximum and revives the sum. In the first case the largest of 2, 1, 1, 3, 1, 1
  // is 3, and the revives are 1 + 2 = 3.
  it.each<Case>([
    [
      'the largest allowance of any prop and source',
      [
        [2, 1],
        [1, 3],
        [1, 1],
      ],
      [1, 2],
      { props: 3, revives: 3 },
    ],
    [
      'nothing allowed',
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0, 0],
      { props: 0, revives: 0 },
    ],
    [
      'only video revives',
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [2, 0],
      { props: 0, revives: 2 },
    ],
  ])('%s', (_case, props, revives, expected) => {
    allow(props, revives);
    expect(welfareLines(GameLogic.getInstance())).toEqual(expected);
  });
});

describe('welfare window', () => {
  it('shows once: the previous level becomes the current one as it loads; sends its page view', async () => {
    allow(
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      [1, 1],
    );
    await open(world, PATH);
    expect(GameLogic.getInstance().prevLevel).toBe(2);
    expect(TrackMgr.getRecentTracks().map((t) => [t.eventType, t.properties.game_page])).toContainEqual([
      'page_show',
      '新人冲关福利',
    ]);
  });

  it('both lines fade in one after the other, 0.8 s each, 0.8 s apart', async () => {
    allow(
      [
        [2, 1],
        [1, 1],
        [1, 1],
      ],
      [1, 1],
    );
    UIManager.getInstance().showUI(PATH);
    // `open` would advance 600 ms and skip the start of the fade, so the test only waits until the
    // label exists.
    await waitFor('the prop label', () => !!world.h.find('lbProp'), 12);
    world.h.advance(17);
    const prop = node('ndPropLine');
    const revive = node('ndReviveLine');
    // Both texts read +2 for different reasons: 2 is the largest single prop allowance, whereas
    // the revives add up 1 + 1.
    expect(node('lbProp').getComponent(Label)!.string).toBe('道具使用次数+2');
    expect(node('lbRevive').getComponent(Label)!.string).toBe('复活次数+2');
    // About 400 ms in, the first 0.8 s fade is near its middle and the second has not begun. After
    // 800 ms more the first is complete and the second is half done, and a last 800 ms finishes
    // it.
    world.h.advance(400);
    expect(prop.opacity).toBeGreaterThan(80);
    expect(revive.opacity).toBe(0);
    world.h.advance(800);
    expect(prop.opacity).toBe(255);
    expect(revive.opacity).toBeGreaterThan(80);
    world.h.advance(800);
    expect(revive.opacity).toBe(255);
  });

  it('with no allowances both lines stay hidden, only the button shows', async () => {
    allow(
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0, 0],
    );
    await open(world, PATH);
    expect([node('ndPropLine').active, node('ndReviveLine').active]).toEqual([false, false]);
    expect(node('ndBtnGet').activeInHierarchy).toBe(true);
  });

  it('a lone revive line takes the first place', async () => {
    allow(
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0, 1],
    );
    UIManager.getInstance().showUI(PATH);
    await waitFor('the prop line', () => !!world.h.find('ndPropLine'), 12);
    // The prop line's position is read before the animation is advanced and serves as the
    // reference, even though that line has nothing to show here.
    const firstPlace = node('ndPropLine').y;
    world.h.advance(600);
    expect(node('ndReviveLine').y).toBe(firstPlace);
  });

  it('"收下福利" tracks the click, closes, and the callback runs once the window is gone', async () => {
    const cb = vi.fn();
    await open(world, PATH, { cb });
    world.h.tap(node('ndBtnGet'));
    // The tap only starts the closing; a callback that ran at once would fail here, before the
    // window is gone.
    expect(cb).not.toHaveBeenCalled();
    await waitFor('the window to close', () => !UIManager.getInstance().isShowUI(PATH));
    expect(cb).toHaveBeenCalledTimes(1);
    const click = TrackMgr.getRecentTracks().find((t) => t.eventType === 'item_click');
    expect(click?.properties).toMatchObject({ game_page: '新人冲关福利', ck_module: '收下福利' });
  });
});
