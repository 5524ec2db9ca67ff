import type { ComponentClass } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { type AnyWindow, EActionType, EUILevel } from '../../scripts/Manager/UIWindow';
import { closeButton } from './buttons';
import { backdrop, panel, windowRoot } from './layout';

/**
 * Finishes a pop-up window's root: adds its behaviour component with the panel that scales in and out
 * over the backdrop, on the given layer (the window's default layer when none is given).
 */
export function popUp<T extends AnyWindow>(
  root: Node,
  type: ComponentClass<T>,
  parts: { panel: Node; block: Node; zIndex?: EUILevel },
): T {
  const win = root.addComponent(type);
  if (parts.zIndex !== undefined) win.zIndex = parts.zIndex;
  win.uiPanel = parts.panel;
  win.block = parts.block;
  win.showActionType = EActionType.scale;
  win.hideActionType = EActionType.scale;
  return win;
}

/** A pop-up's parts: its root, its panel (children go here) and its behaviour. */
export interface PopUpShell<T> {
  root: Node;
  box: Node;
  win: T;
}

/**
 * A whole pop-up frame: the backdrop, a titled panel with the close button in its top-right corner, and the
 * behaviour on the root (layer two unless told otherwise).
 */
export function popUpShell<T extends AnyWindow>(
  key: string,
  type: ComponentClass<T>,
  opts: { width: number; height: number; title: string; closeName?: string; zIndex?: EUILevel },
): PopUpShell<T> {
  const root = windowRoot(key);
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: opts.width, height: opts.height, title: opts.title });
  const close = closeButton(opts.closeName ?? 'ndBtnClose');
  close.setPosition(opts.width / 2 - 30, opts.height / 2 - 20);
  box.addChild(close);
  root.addChild(box);
  const win = popUp(root, type, { panel: box, block, zIndex: opts.zIndex ?? EUILevel.LevelTwo });
  return { root, box, win };
}
