import { type Random, randomArr, randomWhole } from './KindList';

/** What the choice of a level file depends on. */
export interface LevelChoiceInput {
  level: number;
  /** Level type from the home data. */
  levelType: string;
  /** Whether a saved board exists. */
  hasSave: boolean;
  /** Text of the debug level field ("" in release builds). */
  debugText: string;
  /** Last chosen map number of types "F" and chosen maps. */
  currentLevel: number;
  /** `mapId`s of the chosen maps of the home data. */
  mapIds: number[];
}

/** The chosen file and what the choice changes. */
export interface LevelChoiceResult {
  /** Type the level is played as. */
  initLevelType: string;
  /** Level file number (NaN when none could be made). */
  file: number;
  /** The new `currentLevel`. */
  currentLevel: number;
  /** True for chosen maps (the flag is never cleared by a choice). */
  isNewMap: boolean;
}

/** Map-layout level files there are (10001 onwards). */
export const MAP_LEVEL_FILES = 96;

/**
 * The map-layout file of a level: its own up to the last file; beyond it the later, harder half of the
 * files comes round again, so a long run never asks for a file that does not exist.
 */
export function mapLevelFile(level: number): number {
  if (level <= MAP_LEVEL_FILES) return 10000 + level;
  const half = MAP_LEVEL_FILES / 2;
  return 10000 + half + ((level - MAP_LEVEL_FILES - 1) % half) + 1;
}

/** Fixed files of the single-map types. */
const FIXED_FILES: Record<string, number> = { G: 50004, G1: 60007, G2: 70007 };

/** Whether a level played as `type` is a chosen map (types "B", "H" and any unlisted type). */
export function isChosenMapType(type: string): boolean {
  return !['A', 'C', 'F', ...Object.keys(FIXED_FILES)].includes(type);
}

/** The type a level is played as: "C" and "E" play as "A"; level 1 as "A" with a saved board, else "C". */
export function playedType(level: number, levelType: string, hasSave: boolean): string {
  if (level === 1) return hasSave ? 'A' : 'C';
  return levelType === 'C' || levelType === 'E' ? 'A' : levelType;
}

/** Chooses the level file from the level number and type. */
export function chooseLevelFile(input: LevelChoiceInput, rand?: Random): LevelChoiceResult {
  const initLevelType = playedType(input.level, input.levelType, input.hasSave);
  const debug = input.debugText.trim();
  let { currentLevel } = input;
  let isNewMap = false;
  let file: number;
  if (initLevelType === 'A') file = mapLevelFile(input.level);
  else if (initLevelType === 'C') file = 20000 + input.level;
  else if (initLevelType === 'F') {
    let f = Number.NaN;
    if (debug) f = Number(debug);
    else if (input.level > 1) {
      let m = randomWhole(2, 9, rand);
      while (m === currentLevel) m = randomWhole(2, 9, rand);
      currentLevel = m;
      f = m;
    }
    file = 40000 + f;
  } else if (initLevelType in FIXED_FILES) file = FIXED_FILES[initLevelType];
  else {
    isNewMap = true;
    currentLevel = 0;
    let f = Number.NaN;
    if (debug) f = Number(debug);
    else if (input.level > 1 && input.mapIds.length > 0) {
      f = input.mapIds[randomArr(input.mapIds.length, rand)[0]];
      currentLevel = f;
    }
    file = 80000 + f;
  }
  return { initLevelType, file, currentLevel, isNewMap };
}
