import type { PaintContext } from '../../engine/assets/PaintContext';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/core/Node';
import { fontSize, painted, palette, roundRectPath, spriteNode, textNode } from '../kit';

/** WeChat green and the neutral grey of the consent window's two buttons: face top, face bottom, lip. */
const FACES = {
  green: { top: '#3FE07F', bottom: '#07C160', lip: '#05934A', outline: '#04803F' },
  grey: { top: '#D8D2C8', bottom: '#ADA497', lip: '#8C8276', outline: '#766C60' },
} as const;

export type WechatButtonKind = keyof typeof FACES;

/** One speech bubble of the WeChat mark: a white ellipse with a tail and two eyes. */
function bubble(ctx: PaintContext, cx: number, cy: number, rx: number, ry: number, eye: string): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.moveTo(cx - rx * 0.45, cy + ry * 0.7);
  ctx.lineTo(cx - rx * 0.62, cy + ry * 1.18);
  ctx.lineTo(cx - rx * 0.08, cy + ry * 0.86);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.fillStyle = eye;
  for (const dx of [-0.36, 0.36]) {
    ctx.beginPath();
    ctx.arc(cx + rx * dx, cy - ry * 0.18, rx * 0.12, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The WeChat mark: two bubbles on a green disc with a soft rim. */
export function wechatLogoFrame(size: number): SpriteFrame {
  return painted(`wx-logo-${size}`, size, size, (ctx, w, h) => {
    const r = w / 2;
    ctx.beginPath();
    ctx.arc(r, h / 2, r - 1, 0, Math.PI * 2);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, FACES.green.top);
    g.addColorStop(1, FACES.green.bottom);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = w * 0.04;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.stroke();
    bubble(ctx, w * 0.42, h * 0.42, w * 0.25, h * 0.2, FACES.green.bottom);
    ctx.save();
    ctx.translate(w * 1.08, 0);
    ctx.scale(-1, 1);
    bubble(ctx, w * 0.46, h * 0.6, w * 0.2, h * 0.16, FACES.green.bottom);
    ctx.restore();
  });
}

/** A pill face in the kit's button shape: a lip below, the face above, a gloss band on top. */
function buttonFrame(kind: WechatButtonKind, width: number, height: number): SpriteFrame {
  const face = FACES[kind];
  return painted(`wx-btn-${kind}-${width}x${height}`, width, height, (ctx, w, h) => {
    const faceH = h - 10;
    const radius = faceH / 2;
    const layers: [number, number, string | [string, string]][] = [
      [8, h - 8, face.lip],
      [0, faceH, [face.top, face.bottom]],
    ];
    for (const [y, lh, fill] of layers) {
      roundRectPath(ctx, 0, y, w, lh, radius);
      if (typeof fill === 'string') ctx.fillStyle = fill;
      else {
        const g = ctx.createLinearGradient(0, y, 0, y + lh);
        g.addColorStop(0, fill[0]);
        g.addColorStop(1, fill[1]);
        ctx.fillStyle = g;
      }
      ctx.fill();
    }
    roundRectPath(ctx, radius * 0.6, 6, w - radius * 1.2, faceH * 0.3, faceH * 0.15);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.4)';
    ctx.fill();
  });
}

/** The consent window's green or grey button with its outlined white caption. */
export function wechatButton(name: string, caption: string, kind: WechatButtonKind, width: number): Node {
  const height = 104;
  const node = spriteNode(name, buttonFrame(kind, width, height));
  node.addComponent(Button);
  const label = textNode('label', caption, {
    size: fontSize.button,
    color: palette.white,
    bold: true,
    outline: FACES[kind].outline,
  });
  label.setPosition(0, 5);
  node.addChild(label);
  return node;
}
