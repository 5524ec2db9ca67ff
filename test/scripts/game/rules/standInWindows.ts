/*
 * Registers a bare window under the card red packet's name and removes it again, so a test can let
 * the game open it and, by destroying it, set off the callback the game is waiting for.
 */
import { windowRoot } from '../../../../src/prefabs/kit';
import { registerPrefab, unregisterPrefab } from '../../../../src/prefabs/registry';
import { UIWindow } from '../../../../src/scripts/Manager/UIWindow';
import type { CardRedPacketData } from '../../../../src/scripts/UI/game/logic/CardArrival';

/** Stands in for the card red packet window, not built yet: keeps its data and runs `cb` when destroyed. */
export class UICardRedpacket extends UIWindow<CardRedPacketData> {
  static override compName = 'UICardRedpacket';
  static override uiName = 'UICardRedpacket';
  cb: (() => void) | null = null;

  override setData(data: CardRedPacketData): void {
    this.cb = data.cb;
  }

  override onDestroy(): void {
    // A window destroyed before it received data has no callback, and then nothing runs.
    this.cb?.();
  }
}

export function registerStandIns(): void {
  registerPrefab(UICardRedpacket.uiName, async () => ({
    build: () => {
      const root = windowRoot('UICardRedpacket');
      root.addComponent(UICardRedpacket);
      return root;
    },
  }));
}

export function unregisterStandIns(): void {
  unregisterPrefab(UICardRedpacket.uiName);
}
