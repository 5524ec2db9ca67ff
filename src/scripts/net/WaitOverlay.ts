import { UIManager } from '../Manager/UIManager';

/** Key of the wait overlay window. */
const UI_WAIT = 'UIWait';

/**
 * The one wait overlay shared by every request: opened when a request is slow, closed by the first
 * request to finish (a load still in flight is cancelled).
 */
export const WaitOverlay = {
  show(): void {
    UIManager.getInstance().showUI(UI_WAIT);
  },
  hide(): void {
    UIManager.getInstance().closeUI(UI_WAIT);
  },
};
