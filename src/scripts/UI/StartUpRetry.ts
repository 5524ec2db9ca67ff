import type { Node } from '../../engine/core/Node';
import { Animation } from '../Art/Animation';
import { BtnEffect, btnEvent } from '../Utils/button-utils';

/** Message shown when the player's data could not be fetched. */
export const HOME_FAIL_TEXT = '获取游戏数据失败\n请检查网络后重试';

/**
 * The start-up screen's failure panel: a message and a retry button over the bar. Shown when
 * the home data could not be loaded; a press hides it and runs the retry.
 */
export class StartUpRetry {
  private _busy = false;

  constructor(
    private readonly _node: Node | null,
    private readonly _onRetry: () => void,
  ) {
    if (!_node) return;
    _node.active = false;
    const button = _node.getChildByPath('panel/ndBtnRetry');
    if (button) btnEvent(button, () => this._press(), { intervalTime: 1000, clickEffect: BtnEffect.normalSmall2 });
  }

  /** Whether the panel is on screen. */
  get visible(): boolean {
    return this._node?.active === true;
  }

  /** Shows the panel (once until the next retry). */
  show(): void {
    const node = this._node;
    if (!node?.isValid || node.active) return;
    this._busy = false;
    node.active = true;
    Animation.blockEnter(node.getChildByName('block'));
    Animation.popupEnter(node.getChildByName('panel'), () => {});
  }

  private _press(): void {
    if (this._busy || !this._node?.isValid) return;
    this._busy = true;
    this._node.active = false;
    this._onRetry();
  }
}
