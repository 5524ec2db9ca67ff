import type { ComponentClass } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { type AnyWindow, EActionType, type EUILevel } from '../../scripts/Manager/UIWindow';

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
