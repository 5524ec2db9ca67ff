import { JsonAsset } from '../../../../engine/assets/JsonAsset';
import { resources } from '../../../../engine/assets/Resources';
import { GameLogic } from '../GameLogic';
import { chosenMaps } from './ChosenMaps';
import { chooseLevelFile } from './LevelChoice';

/**
 * Starts downloading the current level's file as soon as the home data has named the level, so that the
 * game screen finds it in the cache instead of asking for it once it is built. Only a level whose file
 * is fixed is fetched: a random pick is left to the screen (drawing here would change its deal).
 */
export function prefetchLevelFile(): void {
  const logic = GameLogic.getInstance();
  let random = false;
  const choice = chooseLevelFile(
    {
      level: logic.level,
      levelType: logic.levelType,
      hasSave: !!logic.getSaveData(),
      debugText: '',
      currentLevel: 0,
      mapIds: chosenMaps().map((m) => Number(m.mapId)),
    },
    () => {
      random = true;
      return 0;
    },
  );
  if (random || !Number.isFinite(choice.file)) return;
  // A failure is the screen's to report: its own load of the file asks again.
  resources.preload(`level/${choice.file}`, JsonAsset, () => undefined);
}
