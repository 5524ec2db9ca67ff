import { prefabLoader } from '../../src/prefabs/registry';
import { usePrefabs } from '../../src/scripts/Manager/PrefabSource';

/** Plugs the windows' looks into the game, as the composition root does at start-up. */
export function installLooks(): void {
  usePrefabs(prefabLoader);
}
