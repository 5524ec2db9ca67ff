import { BlockInputEvents } from '../../engine/components/BlockInputEvents';
import { Widget } from '../../engine/components/Widget';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { easeInOut, Tween, tween } from '../../engine/tween';
import { view } from '../../engine/view/View';
import { Animation } from '../Art/Animation';
import { silenceButtons } from '../Utils/btnEventCore';
import { UIManager } from './UIManager';

/** Base layers of windows; a window's z-index is its layer plus its `autoZindex`. */
export enum EUILevel {
  LevelOne = 0,
  LevelTwo = 1000,
  LevelThree = 10000,
}

/** How a window appears (`none`, `scale`, `topMove`, `fadeIn`) and disappears (`none`, `scale`, `downMove`, `fadeOut`). */
export enum EActionType {
  none = 1,
  scale = 2,
  topMove = 3,
  downMove = 4,
  fadeIn = 5,
  fadeOut = 6,
}

/** A window, whatever it opens with. */
export type AnyWindow = UIWindow<unknown>;

/** Seconds of the sliding show and hide. */
const MOVE_TIME = 0.35;
const moveEasing = easeInOut(2);

/**
 * Base of every window: binds the children by name prefix, takes its layer, plays the show and hide
 * of its action types, swallows touches unless `touchPenetration`, and hands the window to the
 * manager for destruction when the hide ends. Subclasses override `setData`, `changeListener`,
 * `showCompleted` and, when they must, `hideCompleted`. `TData` is the window's opening data: what
 * its `setData` takes and so what `UIManager.showUI` demands for it (none by default).
 */
export class UIWindow<TData = void> extends Component {
  static override compName = 'UIWindow';
  /** The prefab path below "UI/"; every window class sets its own (read-only, so its type is the path itself). */
  static readonly uiName: string = '';

  zIndex: EUILevel = EUILevel.LevelOne;
  showActionType: EActionType = EActionType.none;
  hideActionType: EActionType = EActionType.none;
  /** Fade length of the `fadeOut` hide, in seconds. */
  fadeOutTime = 0.5;
  /** When false the window swallows touches, so windows below get none. */
  touchPenetration = false;
  autoZindex = 0;
  /** The panel that moves or scales; without it the window shows and hides at once. */
  uiPanel: Node | null = null;
  /** The dimming backdrop. */
  block: Node | null = null;
  enabledClose = true;
  /** An optional backdrop faded by the sliding show and hide. */
  ndMask: Node | null = null;

  /** Set by the first `closeUI`: the window is on its way out and never shows again. */
  protected _isClosing = false;
  protected _isDownMoving = false;
  /** The hide has ended; `hideCompleted` has run. */
  private _hidden = false;
  /** The fade of a `fadeIn` show, which a close must stop. */
  private _fadeIn: Tween<Node> | null = null;

  /** The window was told to close; it will not show again. */
  get isClosing(): boolean {
    return this._isClosing;
  }

  override onLoad(): void {
    this.autoRetrieval(this.node);
    this.node.zIndex = this.autoZindex + this.zIndex;
  }

  override onEnable(): void {
    this.changeListener(true);
  }

  override onDisable(): void {
    this.changeListener(false);
  }

  override start(): void {
    if (!this.node.isValid) return;
    // a window closed before its first frame keeps its hide: an enter now would stop the hide's tweens
    if (!this._isClosing) this._enter();
    if (!this.touchPenetration && !this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
  }

  private _enter(): void {
    const panel = this.uiPanel;
    if (!panel) {
      this.showCompleted();
      return;
    }
    const shown = () => {
      if (!this._isClosing) this.showCompleted();
    };
    switch (this.showActionType) {
      case EActionType.scale:
        Animation.blockEnter(this.block);
        Animation.popupEnter(panel, shown);
        break;
      case EActionType.topMove:
        this._topMoveIn(panel, shown);
        break;
      case EActionType.fadeIn:
        this.node.opacity = 0;
        this._fadeIn = tween(this.node).delay(0.05).to(0.3, { opacity: 255 }).call(shown).start();
        break;
      default:
        // `none`, and the hide-only types that have no show of their own
        panel.scale = 1;
        this.showCompleted();
    }
  }

  /**
   * Starts the hide; only the first call acts, whether the show has not started, is running or is over.
   * From then on the window's buttons do nothing and `hideCompleted` runs once, when the hide ends.
   */
  closeUI(): void {
    if (this._isClosing) return;
    this._isClosing = true;
    silenceButtons(this.node);
    const panel = this.uiPanel;
    const hidden = () => this._endHide();
    if (!panel) {
      hidden();
      return;
    }
    // a show still running would fight the hide over the panel, or the fade over the window
    Tween.stopAllByTarget(panel);
    this._fadeIn?.stop();
    this._fadeIn = null;
    switch (this.hideActionType) {
      case EActionType.scale:
        Animation.blockLeave(this.block);
        Animation.popupLeave(panel, hidden);
        break;
      case EActionType.downMove:
        this._downMoveOut(panel);
        break;
      case EActionType.fadeOut:
        this.node.opacity = 255;
        tween(this.node).delay(0.1).to(this.fadeOutTime, { opacity: 0 }).call(hidden).start();
        break;
      default:
        // `none`, and the show-only types that have no hide of their own
        panel.scale = 1;
        hidden();
    }
  }

  /** Ends a hide that is under way at once, where its animation has got to. */
  protected endHideNow(): void {
    if (!this._isClosing || this._hidden) return;
    Tween.stopAllByTarget(this.node);
    if (this.uiPanel) Tween.stopAllByTarget(this.uiPanel);
    this._endHide();
  }

  private _endHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.hideCompleted();
  }

  /** Runs when the show has finished. */
  showCompleted(): void {}

  /** Ends the hide: the manager destroys the window. */
  hideCompleted(): void {
    this._isDownMoving = false;
    if (this.node.isValid) UIManager.getInstance().destroyWindowNode(this.node);
  }

  /** Receives the opening data, on every open and re-show. */
  setData(_data: TData): void {}

  /** Registers (true) or unregisters (false) the window's listeners and call providers. */
  changeListener(_enable: boolean): void {}

  /** Binds the children of `node` to this window's fields by name prefix. */
  autoRetrieval(node: Node): void {
    UIManager.autoRetrieval(node, this);
  }

  private _topMoveIn(panel: Node, shown: () => void): void {
    const height = view.getVisibleSize().height;
    this._fadeMask(0, 200);
    const widget = panel.getComponent(Widget);
    const margins = widget ? { top: widget.top, bottom: widget.bottom } : null;
    if (widget) {
      widget.top = -height;
      widget.bottom = height;
      widget.updateAlignment();
    } else {
      panel.setPosition(0, height);
    }
    tween(panel)
      .delay(0.05)
      .to(MOVE_TIME, { position: { x: 0, y: 0 } }, { easing: moveEasing })
      .call(() => {
        // the panel now sits where its margins say; keep a later re-alignment from sending it back up
        if (widget?.isValid && margins) Object.assign(widget, margins);
        shown();
      })
      .start();
  }

  private _downMoveOut(panel: Node): void {
    if (this._isDownMoving) return;
    this._isDownMoving = true;
    tween(panel)
      .to(MOVE_TIME, { position: { x: 0, y: view.getVisibleSize().height } }, { easing: moveEasing })
      .call(() => this._endHide())
      .start();
    if (this.ndMask?.isValid) {
      Tween.stopAllByTarget(this.ndMask);
      tween(this.ndMask).to(MOVE_TIME, { opacity: 0 }).start();
    }
  }

  private _fadeMask(from: number, to: number): void {
    const mask = this.ndMask;
    if (!mask?.isValid) return;
    Tween.stopAllByTarget(mask);
    mask.opacity = from;
    tween(mask).to(MOVE_TIME, { opacity: to }).start();
  }
}
