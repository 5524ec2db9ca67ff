import type { PrefabLoader, PrefabModule } from '../scripts/Manager/PrefabSource';

// Every window module in this folder, the red-packet piece and the feed-ad frame, found at build time; "withdraw/UIWithdrawPop"
// is ./withdraw/UIWithdrawPop.ts. The composition root hands `prefabLoader` to the game (`usePrefabs`).
const found = import.meta.glob<PrefabModule>(['./**/UI*.ts', './common/ndLuck.ts', './adView/adView.ts', '!./kit/**']);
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
