import { director } from '../../../../engine/core/Director';
import type { Node } from '../../../../engine/core/Node';
import { settings } from '../../../../settings';
import { GAME_EVENT } from '../../../Manager/GameEvent';
import { UIManager } from '../../../Manager/UIManager';
import { btnEvent } from '../../../Utils/buttonUtils';
import { GameLogic } from '../GameLogic';
import { SCREEN_BUTTON } from './screenButton';

/** The game screen's level retry button and its debug controls. */
export interface DebugControlNodes {
  ndBtnPassLevel: Node | null;
  ndBtnECPM: Node | null;
  ndBtnLevelRetry: Node | null;
  edLevel: { string: string; node: Node } | null;
  retryLevelLoad(): void;
}

/**
 * The retry button of a level that failed to load, and in debug builds the win button, the GM button and
 * the level field; release builds hide the debug controls.
 */
export class DebugControls {
  constructor(private readonly ui: DebugControlNodes) {}

  bind(): void {
    const { ndBtnPassLevel, ndBtnECPM, edLevel, ndBtnLevelRetry } = this.ui;
    if (ndBtnLevelRetry) btnEvent(ndBtnLevelRetry, () => this.ui.retryLevelLoad(), SCREEN_BUTTON);
    if (!settings.debug) {
      for (const n of [ndBtnPassLevel, ndBtnECPM, edLevel?.node]) if (n) n.active = false;
      return;
    }
    if (ndBtnPassLevel) btnEvent(ndBtnPassLevel, () => GameLogic.getInstance().gameSuccess(), SCREEN_BUTTON);
    if (ndBtnECPM) btnEvent(ndBtnECPM, () => UIManager.getInstance().showUI('UIGameGM'), SCREEN_BUTTON);
    edLevel?.node.on('editing-did-ended', () => this.changeLevel());
  }

  /** The debug level field changed: forget the saved board and load that level file. */
  changeLevel(): void {
    if (!this.ui.edLevel?.string) return;
    GameLogic.getInstance().removeSaveData();
    director.emit(GAME_EVENT.GAME_RESET);
  }
}
