import { Prefab } from '../engine/assets/Prefab';
import type { Resources } from '../engine/assets/Resources';
import type { Node } from '../engine/core/Node';

/** What a prefab module exports: `build` makes a fresh window root node. */
export interface PrefabModule {
  build: () => Node;
}

/** Loads a prefab module (a dynamic import, so each window is its own chunk). */
export type PrefabLoader = () => Promise<PrefabModule>;

// Every window module in this folder, found at build time; "withdraw/UIWithdrawPop" is ./withdraw/UIWithdrawPop.ts.
const found = import.meta.glob<PrefabModule>(['./**/UI*.ts', '!./kit/**']);
const registered = new Map<string, PrefabLoader>();

/** Registers (or replaces) the builder of a window path below "UI/". */
export function registerPrefab(path: string, load: PrefabLoader): void {
  registered.set(path, load);
}

/** Forgets a registration made with `registerPrefab`. */
export function unregisterPrefab(path: string): void {
  registered.delete(path);
}

/** The loader of a window path, if there is one. */
export function prefabLoader(path: string): PrefabLoader | undefined {
  return registered.get(path) ?? (found[`./${path}.ts`] as PrefabLoader | undefined);
}

/** Serves "UI/<path>" prefabs of `res` from the prefab modules. */
export function installPrefabProvider(res: Resources): void {
  res.registerProvider('UI/', Prefab, async (fullPath) => {
    const path = fullPath.slice('UI/'.length);
    const load = prefabLoader(path);
    if (!load) throw new Error(`no prefab UI/${path}`);
    const mod = await load();
    if (typeof mod.build !== 'function') throw new Error(`prefab UI/${path} has no build()`);
    return new Prefab(mod.build, path.slice(path.lastIndexOf('/') + 1), fullPath);
  });
}
