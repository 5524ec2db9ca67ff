import { Widget } from '../../engine/components/Widget';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';
import { phoneDpi } from '../engineExtensions';
import { PlatformFactory } from '../sdk/Adapter/PlatformFactory';

/**
 * Pushes a top-aligned node below the screen's notch: on load the notch height the host reports (in
 * device pixels) is turned into design units and added to the top margin of the node's alignment.
 */
export class topNode extends Component {
  static override compName = 'topNode';

  /** The node to push down; this node when unset. */
  topNode: Node | null = null;

  override onLoad(): void {
    const k = phoneDpi().y / view.getDesignResolutionSize().height;
    const r = view.getDevicePixelRatio();
    const notch = Number(PlatformFactory.Ins.getLiuHaiHeight()) || 0;
    // Device pixels per design unit are the view's own scale (CSS pixels per unit) times the pixel ratio.
    const perUnit = view.getScale() * r;
    const n = perUnit > 0 ? notch / perUnit : 0;
    console.log(`topNode k:${k} r:${r}`);
    console.log(`topNode 刘海高度:${n}`);
    if (!(n > 0)) return;
    const widget = (this.topNode ?? this.node).getComponent(Widget);
    if (!widget) return;
    widget.top += n;
    widget.updateAlignment();
  }
}
