import { Prefab } from '../../engine/assets/Prefab';
import type { Resources } from '../../engine/assets/Resources';
import type { Node } from '../../engine/core/Node';

/** What a prefab module exports: `build` makes a fresh root node. */
export interface PrefabModule {
  build: () => Node;
}

/** Loads a prefab module (a dynamic import, so each window is its own chunk). */
export type PrefabLoader = () => Promise<PrefabModule>;

/** The loader of a prefab path ("withdraw/UIWithdrawPop", "common/ndLuck"), if there is one. */
export type PrefabLookup = (path: string) => PrefabLoader | undefined;

let lookup: PrefabLookup | null = null;

/**
 * Plugs in the looks of the windows. The game layer does not import them: the composition root (and the
 * test harness) hands over the prefab modules' lookup before anything loads a prefab.
 */
export function usePrefabs(prefabs: PrefabLookup): void {
  lookup = prefabs;
}

/** Builds the prefab asset of a prefab path, named by its last segment. */
export async function loadPrefab(path: string, fullPath = path): Promise<Prefab> {
  if (!lookup) throw new Error(`no prefab ${fullPath}: no looks plugged in (usePrefabs)`);
  const load = lookup(path);
  if (!load) throw new Error(`no prefab ${fullPath}`);
  const mod = await load();
  if (typeof mod.build !== 'function') throw new Error(`prefab ${fullPath} has no build()`);
  return new Prefab(mod.build, path.slice(path.lastIndexOf('/') + 1), fullPath);
}

/** Serves "UI/<path>" prefabs of `res` from the plugged-in looks. */
export function installPrefabProvider(res: Resources): void {
  res.registerProvider('UI/', Prefab, (fullPath) => loadPrefab(fullPath.slice('UI/'.length), fullPath));
}
