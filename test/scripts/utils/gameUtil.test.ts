/*
 * Pins down the results of the GameUtil helpers: shortening names, formatting times and dates,
 * seeded random values, searching and converting between nodes, greying, and reporting. Tests that
 * depend on the current time freeze Date first, and the random ones set a seed, so expected values
 * can be written out exactly. Node tests build small trees in memory and never advance a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { setRandomSeed } from '../../../src/scripts/engineExtensions';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { GameUtil } from '../../../src/scripts/Utils/GameUtil';
import { resetWorld } from '../../harness/world';

beforeEach(() => {
  resetWorld();
  // A fixed start seed keeps tests that set none of their own repeatable.
  setRandomSeed(12345);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GameUtil.checkStr', () => {
  // Text up to 8 units long is returned as it is. Longer text is cut at a width of 8, where wide
  // characters count 1 and narrow ones 0.5, and then gets the suffix even if nothing was cut. In
  // the digit case a takes 0.5 and seven zeros 7, making 7.5; another zero would exceed 8. Five
  // emoji are ten UTF-16 units, hence the suffix.
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a text of exactly the limit', 'abcdefgh', 'abcdefgh'],
    ['ten narrow characters: all fit in width 8', 'abcde12345', 'abcde12345****'],
    ['wide characters cut at 8', '张三李四王五赵六钱', '张三李四王五赵六****'],
    ['the digit 0 is wide', 'a0000000000', 'a0000000****'],
    ['a narrow character over the width', 'ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNOP****'],
    ['emoji are never split', '😀😀😀😀😀', '😀😀😀😀😀****'],
    ['empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(GameUtil.checkStr(text)).toBe(expected);
  });

  it('takes a limit and a suffix', () => {
    // Four narrow letters fill the width of 2.
    expect(GameUtil.checkStr('abcdef', 2, '..')).toBe('abcd..');
  });
});

describe('GameUtil.hms', () => {
  // Part seconds round up, so 1 ms shows 00:01 and 59,001 ms shows 01:00. Negative input is held
  // at zero. Without hours the minutes run past 59, as in 60:00.
  it.each([
    [61_000, false, '01:01'],
    [3_601_000, true, '01:00:01'],
    [1, false, '00:01'],
    [0, false, '00:00'],
    [3_600_000, false, '60:00'],
    [359_999_000, true, '99:59:59'],
    [59_001, false, '01:00'],
    [-5_000, false, '00:00'],
  ])('%i ms (hours %s) → %s', (ms, withHours, expected) => {
    expect(GameUtil.hms(ms, withHours)).toBe(expected);
  });
});

describe('GameUtil dates', () => {
  // The flag is year × 10000 + month × 100 + day with the month counted from 0: 5 March 2024 gives
  // 20240000 + 200 + 5 = 20240205. It identifies a day and differs from the calendar form that ymd
  // writes.
  it.each([
    [new Date(2024, 2, 5, 12), 20240205],
    [new Date(2023, 11, 31, 23, 59), 20231131],
    [new Date(2025, 0, 1, 0, 0), 20250001],
  ])('GetTodayFlag on %s is %i', (now, flag) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(GameUtil.GetTodayFlag()).toBe(flag);
  });

  it('ymd writes the calendar month without padding', () => {
    expect(GameUtil.ymd(new Date(2024, 2, 5, 9).getTime())).toBe('2024-3-5');
    expect(GameUtil.ymd(new Date(2024, 11, 25).getTime())).toBe('2024-12-25');
  });

  it('getTimestamp is whole seconds of getTime', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_123_987);
    // The 987 ms are dropped, not rounded up.
    expect([GameUtil.getTime(), GameUtil.getTimestamp()]).toEqual([1_700_000_123_987, 1_700_000_123]);
  });
});

describe('GameUtil randomness', () => {
  it('getRandomArr is a permutation of 0 … n−1, reproducible under a seed', () => {
    setRandomSeed(7);
    const a = GameUtil.getRandomArr(30);
    setRandomSeed(7);
    expect(GameUtil.getRandomArr(30)).toEqual(a);
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...a].sort((x, y) => x - y)).toEqual([...Array(30).keys()]);
    expect(GameUtil.getRandomArr(0)).toEqual([]);
  });

  it('random stays in range and rounds when asked', () => {
    setRandomSeed(1);
    for (let i = 0; i < 200; i++) {
      const v = GameUtil.random(2, 5);
      const w = GameUtil.random(2, 5, true);
      expect(v >= 2 && v < 5).toBe(true);
      // Rounding can reach the upper bound: 4.7 becomes 5, which the unrounded value never equals.
      expect([2, 3, 4, 5]).toContain(w);
    }
  });
});

describe('GameUtil nodes', () => {
  // Two nodes share the name target. The branch a is added before b, so the one under a comes
  // first in the search, and it alone carries a Sprite.
  const tree = () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const deep = new Node('target');
    const later = new Node('target');
    root.addChild(a);
    root.addChild(b);
    a.addChild(deep);
    b.addChild(later);
    deep.addComponent(Sprite);
    return { root, a, deep };
  };

  it('seekNodeByName searches depth first, the root included, and returns components on request', () => {
    const { root, deep } = tree();
    expect(GameUtil.seekNodeByName(root, 'root')).toBe(root);
    expect(GameUtil.seekNodeByName(root, 'target')).toBe(deep);
    expect(GameUtil.seekNodeByName(root, 'target', Sprite)).toBe(deep.getComponent(Sprite));
    // The node is found but has no Label, so the result is null rather than the node.
    expect(GameUtil.seekNodeByName(root, 'target', Label)).toBeNull();
    expect(GameUtil.seekNodeByName(root, 'none')).toBeNull();
    expect(GameUtil.seekNodeByName(null, 'root')).toBeNull();
  });

  it('convertToParent expresses a point of one node in another node space', () => {
    const { root, a, deep } = tree();
    a.setPosition(100, 50);
    deep.setPosition(10, 20);
    deep.scale = 2;
    const other = new Node('other');
    other.setPosition(-30, 0);
    root.addChild(other);
    // The origin of deep lies at 100 + 10, 50 + 20 = (110, 70) in root. Taking away the other
    // node's position (−30, 0) gives (140, 70).
    expect(GameUtil.convertToParent(deep, other)).toMatchObject({ x: 140, y: 70 });
    // The point is scaled by deep's own factor first: (1, 1) becomes (2, 2) and moves the result
    // to (142, 72).
    expect(GameUtil.convertToParent(deep, other, { x: 1, y: 1 })).toMatchObject({ x: 142, y: 72 });
  });

  it('setGray grays sprites and labels, recursively on request, and restores label colours', () => {
    const root = new Node('root');
    const sprite = root.addComponent(Sprite);
    const child = new Node('lb');
    child.color = new Color(255, 0, 0);
    child.addComponent(Label);
    root.addChild(child);
    GameUtil.setGray(root);
    // Greying is the default action, but without the recursive flag the child label keeps its red.
    expect([sprite.grayscale, child.color.r]).toEqual([true, 255]);
    GameUtil.setGray(root, true, true);
    // Pure red turns into a grey of equal brightness: 255 × 0.299 ≈ 76 in each channel.
    expect(child.color).toMatchObject({ r: 76, g: 76, b: 76 });
    GameUtil.setGray(root, false, true);
    // The grey value no longer tells what the colour was, so the original has to be remembered
    // from the greying step to be restored here.
    expect([sprite.grayscale, child.color.equals(new Color(255, 0, 0))]).toEqual([false, true]);
    // A sprite component is accepted in place of a node.
    GameUtil.setGray(sprite, true);
    expect(sprite.grayscale).toBe(true);
  });
});

describe('GameUtil errors and tracking', () => {
  it('safeThrowError lets the current flow finish and raises from a zero-delay timer', () => {
    // With faked timers the error waits until runAllTimers, where the test can catch it; from a
    // real timer it would surface outside the test as an uncaught error.
    vi.useFakeTimers();
    const steps: string[] = [];
    GameUtil.safeThrowError('坏数据');
    steps.push('after');
    expect(steps).toEqual(['after']);
    expect(() => vi.runAllTimers()).toThrow('坏数据');
  });

  it('track hands {eventType, properties} to the platform', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy lets the real platform call run, which is why the console is silenced above. The
    // test checks the renaming of eventName to eventType and props to properties.
    const sent = vi.spyOn(PlatformFactory.Ins, 'track');
    GameUtil.track({ eventName: 'loading_page', props: { loading_page_state: 'x' } });
    expect(sent).toHaveBeenCalledWith({ eventType: 'loading_page', properties: { loading_page_state: 'x' } });
  });

  it('simulationTrack keeps a copy of each record', () => {
    // The list is static and outlives a single test, so only the entries added after this point
    // are compared.
    const before = GameUtil.trackList.length;
    GameUtil.simulationTrack({ eventType: 'e', properties: {} });
    expect(GameUtil.trackList.slice(before)).toEqual([{ eventType: 'e', properties: {} }]);
  });
});
