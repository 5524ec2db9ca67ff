import { UserManager } from '../../../Manager/UserManager';
import { countOr, isRecord, listOf } from '../../../Utils/Border';
import { ICON_NUM, MAX_BOARD_CARDS } from './KindList';

/** Kind weight of a chosen map: `weight` triples of kind `elementId` (1..16). */
export interface ElementWeight {
  elementId: number;
  weight: number;
}

/** For bottom sets `minLayers` ≤ n < `maxLayers`: at least `fillingElements` kinds in play. */
export interface OfflineGenerate {
  minLayers: number;
  maxLayers: number;
  fillingElements: number;
}

/** A chosen map record of the home data (`elementVO`). */
export interface ElementVO {
  mapId: number;
  weights?: ElementWeight[];
  offlineGenerates?: OfflineGenerate[];
}

/** The chosen maps of the home data; entries without a numeric `mapId` are left out. */
export function chosenMaps(): ElementVO[] {
  const list = UserManager.getInstance().userData.elementVO;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is ElementVO => typeof e === 'object' && e !== null && Number.isFinite(Number((e as ElementVO).mapId)),
  );
}

/** The chosen map of an id, if the home data has it. */
export function findChosenMap(mapId: number): ElementVO | undefined {
  return chosenMaps().find((e) => Number(e.mapId) === mapId);
}

/**
 * The 16 triple counts of a chosen map's weights (index `elementId` − 1). Entries of another kind or
 * with a weight that is not a whole count are logged and left out.
 */
export function countsFromWeights(weights: ElementWeight[] | undefined): number[] {
  const counts = new Array<number>(16).fill(0);
  for (const w of listOf<unknown>('elementVO weights', weights)) {
    const k = isRecord(w) ? Number(w.elementId) - 1 : Number.NaN;
    const weight = isRecord(w) ? countOr('elementVO weight', w.weight, -1, MAX_BOARD_CARDS / 3) : -1;
    if (Number.isInteger(k) && k >= 0 && k < 16 && weight >= 0) counts[k] += weight;
    else console.error('服务器数据错误 elementVO weights', JSON.stringify(w));
  }
  return counts;
}

/** The `fillingElements` of a map for bottom set number n, when an entry covers it. */
export function fillingFor(map: ElementVO | undefined, n: number): number | undefined {
  const entry = listOf<unknown>('elementVO offlineGenerates', map?.offlineGenerates).find(
    (g): g is OfflineGenerate => isRecord(g) && Number(g.minLayers) <= n && n < Number(g.maxLayers),
  );
  return entry && countOr('elementVO fillingElements', entry.fillingElements, 0, ICON_NUM);
}
