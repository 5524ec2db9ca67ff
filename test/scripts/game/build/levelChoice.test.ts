/*
 * Checks chooseLevelFile as a plain function: a few overrides are spread over one base input, and
 * the returned file number, played type, last map and new-map flag are compared. The random picks
 * run from a fixed seed, so the sampled results repeat from run to run. Where the rule against
 * repeats is under test, the returned currentLevel is fed back in as the next input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseLevelFile, type LevelChoiceInput } from '../../../../src/scripts/UI/game/build/LevelChoice';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';

const base: LevelChoiceInput = { level: 5, levelType: 'A', hasSave: false, debugText: '', currentLevel: 0, mapIds: [] };

// Reseeding before each test keeps its draws independent of how many numbers the tests before it
// used.
beforeEach(() => RandomSource.setSeed(11));

describe('level file by number and type', () => {
  it.each([
    // level, type, saved board, debug text → played as, file
    [1, 'F', false, '', 'C', 20001],
    [1, 'F', true, '', 'A', 10001],
    [1, 'B', false, '', 'C', 20001],
    [7, 'E', false, '', 'A', 10007],
    [12, 'C', false, '', 'A', 10012],
    [96, 'A', true, '', 'A', 10096],
    [3, 'G', false, '', 'G', 50004],
    [3, 'G1', false, '', 'G1', 60007],
    [3, 'G2', false, '', 'G2', 70007],
    [3, 'F', false, '100', 'F', 40100],
    [3, 'F', false, ' 7 ', 'F', 40007],
    [3, 'B', false, '5', 'B', 80005],
    [3, 'H', false, '11', 'H', 80011],
  ])(
    'level %i of type %s (saved %s, debug "%s") plays as %s from file %i',
    (level, levelType, hasSave, debugText, type, file) => {
      const choice = chooseLevelFile({ ...base, level, levelType, hasSave, debugText });
      expect(choice.initLevelType).toBe(type);
      expect(choice.file).toBe(file);
    },
  );

  it('draws "F" maps from 2..9 and never the same map twice in a row', () => {
    const seen = new Map<number, number>();
    // 0 lies outside 2..9, so the first draw has no map to avoid.
    let current = 0;
    for (let i = 0; i < 2000; i++) {
      const choice = chooseLevelFile({ ...base, levelType: 'F', currentLevel: current });
      // An "F" file number is 40000 plus the map number, so file 40007 gives m = 7.
      const m = choice.file - 40000;
      expect(m).not.toBe(current);
      expect(choice.currentLevel).toBe(m);
      seen.set(m, (seen.get(m) ?? 0) + 1);
      current = m;
    }
    // The default sort compares as text, which is enough here because the expected keys have one
    // digit each.
    expect([...seen.keys()].sort()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    // the ends of the integer draw come half as often as the middle numbers
    expect(seen.get(2)!).toBeLessThan(seen.get(5)!);
    expect(seen.get(9)!).toBeLessThan(seen.get(5)!);
  });

  it('keeps the last "F" map while the debug field names the file', () => {
    // The debug text 9 decides the file, yet 4 stays the map that the next random draw must avoid.
    const choice = chooseLevelFile({ ...base, levelType: 'F', currentLevel: 4, debugText: '9' });
    expect(choice).toMatchObject({ file: 40009, currentLevel: 4 });
  });

  it('takes a chosen map from the home data, marks it new and remembers it', () => {
    const picks = new Set<number>();
    for (let i = 0; i < 50; i++) {
      const choice = chooseLevelFile({ ...base, levelType: 'B', currentLevel: 9, mapIds: [2, 6, 10] });
      expect(choice.isNewMap).toBe(true);
      expect(choice.file).toBe(80000 + choice.currentLevel);
      picks.add(choice.currentLevel);
    }
    // The numeric comparator matters: sorted as text, 10 would come before 2.
    expect([...picks].sort((a, b) => a - b)).toEqual([2, 6, 10]);
  });

  it('a chosen map named by the debug field resets the last map to 0', () => {
    expect(chooseLevelFile({ ...base, levelType: 'H', currentLevel: 6, debugText: '3' })).toMatchObject({
      file: 80003,
      currentLevel: 0,
      isNewMap: true,
    });
  });

  it('has no file number for a chosen-map level without chosen maps', () => {
    expect(chooseLevelFile({ ...base, levelType: 'B' }).file).toBeNaN();
  });
});
