/*
 * Checks which map-layout file a level plays, through mapLevelFile directly and through
 * chooseLevelFile, and that the file exists on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chooseLevelFile, mapLevelFile } from '../../../../src/scripts/UI/game/build/LevelChoice';

describe('map-layout level files', () => {
  it.each([
    [2, 10002],
    [96, 10096],
    [97, 10049],
    [144, 10096],
    [145, 10049],
    [1000, 10000 + 48 + ((1000 - 97) % 48) + 1],
  ])('level %i plays file %i', (level, file) => {
    // Above level 96 the files 10049 to 10096 repeat: level 1000 gives (1000 − 97) % 48 = 39,
    // hence 10088.
    expect(mapLevelFile(level)).toBe(file);
    const choice = chooseLevelFile({
      level,
      levelType: 'A',
      hasSave: false,
      debugText: '',
      currentLevel: 0,
      mapIds: [],
    });
    expect(choice.file).toBe(file);
  });

  it('never asks for a file that is not in the bundle', () => {
    for (let level = 2; level <= 400; level++) {
      expect(existsSync(`public/level/${mapLevelFile(level)}.json`), `level ${level}`).toBe(true);
    }
  });
});
