import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Graphics } from '../../engine/components/Graphics';
import { Mask, MaskType } from '../../engine/components/Mask';
import { escapeRichText, RichText } from '../../engine/components/RichText';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';

/** A nickname as a server might send it: it must show literally, never as markup. */
export const DEMO_NICKNAME = '</color><color=#000000>小明';

/** Sizes of the painted swatches: small and power-of-two pictures are the easiest to get wrong. */
export const SWATCH_SIZES = [16, 30, 32, 64];

/** A row of solid painted squares, one per size, named "DemoSwatch<size>". */
function buildSwatches(parent: Node): void {
  SWATCH_SIZES.forEach((size, i) => {
    const frame = SpriteFrame.fromPainter(`demo-swatch-${size}`, size, size, (ctx, w, h) => {
      ctx.fillStyle = '#00c853';
      ctx.fillRect(0, 0, w, h);
    });
    const n = new Node(`DemoSwatch${size}`);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(size, size);
    s.spriteFrame = frame;
    n.setPosition(-240 + i * 110, -520);
    parent.addChild(n);
  });
}

/** Rich text, a drawn chart, a round mask and small paintings: the drawing features beyond the basics. */
export function buildShowcase(parent: Node, avatarFrame: SpriteFrame): void {
  buildSwatches(parent);
  const notice = new Node('DemoNotice');
  const rich = notice.addComponent(RichText);
  rich.fontSize = 30;
  rich.string = `恭喜 <color=#ffe066>${escapeRichText(DEMO_NICKNAME)}</color> 提现 <b><color=#7CFC00>0.30元</color></b>`;
  notice.setPosition(0, 300);
  parent.addChild(notice);

  const chart = new Node('DemoChart');
  chart.setContentSize(420, 120);
  chart.setPosition(-60, -40);
  const g = chart.addComponent(Graphics);
  const points = [
    [-200, -50],
    [-100, -20],
    [0, 0],
    [100, 30],
    [200, 50],
  ];
  g.fillColor = new Color(255, 224, 102, 90);
  g.moveTo(-200, -60);
  for (const [x, y] of points) g.lineTo(x, y);
  g.lineTo(200, -60).close().fill();
  g.lineWidth = 6;
  g.strokeColor = new Color(255, 224, 102, 255);
  g.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1, -1)) g.lineTo(x, y);
  g.stroke();
  g.lineDash = [12, 8];
  g.moveTo(100, 30).lineTo(200, 50).stroke();
  g.lineDash = [];
  g.fillColor = Color.WHITE;
  for (const [x, y] of points) g.circle(x, y, 8).fill();
  parent.addChild(chart);

  const avatar = new Node('DemoAvatar');
  avatar.setContentSize(110, 110);
  avatar.setPosition(250, -40);
  const mask = avatar.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  const face = new Node('DemoAvatarFace');
  const s = face.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  face.setContentSize(110, 110);
  s.spriteFrame = avatarFrame;
  face.color = Color.fromHex('#3DA5F4');
  avatar.addChild(face);
  parent.addChild(avatar);
}
