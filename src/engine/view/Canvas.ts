import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node, Scene } from '../core/Node';
import { View, view } from './View';

/**
 * Keeps its node the size of the visible area and centred on it, so that everything below it
 * is laid out in design units with (0, 0) at the screen's centre.
 */
export class Canvas extends Component {
  static override compName = 'Canvas';

  override onLoad(): void {
    this.fit();
  }

  override onEnable(): void {
    view.on(View.EVENT_RESIZE, this.fit, this);
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this.fit, this);
  }

  /** Matches the node to the current visible size. */
  fit(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}

/** Creates a scene with a "Canvas" node, runs it and returns both. */
export function createCanvasScene(name = 'MainScene'): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}
