import { Widget } from '../../engine/components/Widget';
import type { Node } from '../../engine/core/Node';
import { palette, roundRectPath, slicedNode, spriteNode, textNode } from '../kit';
import { painted } from '../kit/paint';

// The frame "UI/adView/adView" that a feed ad's slot receives once the ad is placed, in any window.
const INSET = 24;

function frame() {
  return painted('getprop-adframe', 72, 72, (ctx, w, h) => {
    roundRectPath(ctx, 1, 1, w - 2, h - 2, 20);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.strokeStyle = palette.panelEdge;
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}

function tag() {
  return painted('getprop-adtag', 60, 30, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 10);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.fill();
  });
}

/** The card around a feed ad: white with the panel's gold rim and a small "广告" tag; the host draws the ad inside. */
export function build(): Node {
  const card = slicedNode('adView', frame(), INSET, 100, 100);
  const fill = card.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;
  fill.top = fill.bottom = fill.left = fill.right = 0;
  const mark = spriteNode('adTag', tag());
  const markFill = mark.addComponent(Widget);
  markFill.isAlignTop = markFill.isAlignLeft = true;
  markFill.top = 6;
  markFill.left = 6;
  mark.addChild(textNode('text', '广告', { size: 18, color: palette.white }));
  card.addChild(mark);
  return card;
}
