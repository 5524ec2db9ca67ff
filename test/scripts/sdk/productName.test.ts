/*
 * Checks that a ProductName component replaces whatever text the Label on its own node holds, once
 * the node is under the canvas and the world has advanced by 20 ms.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { Node } from '../../../src/engine/core/Node';
import { ProductName } from '../../../src/scripts/sdk/AD/ProductName';
import { createWorld } from '../../harness/world';

describe('ProductName', () => {
  it('shows the product name whatever the label held before', () => {
    const h = createWorld();
    const node = new Node('lbProduct');
    const label = node.addComponent(Label);
    label.string = '旧名字';
    node.addComponent(ProductName);
    h.canvas.addChild(node);
    h.advance(20);
    expect(label.string).toBe('Yarrowin');
  });
});
