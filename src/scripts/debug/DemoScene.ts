/*
 * Builds a self-contained demo screen under the component's node, with its background, cards and
 * button painted by canvas calls rather than loaded from image files. `onLoad` lays everything out
 * once and starts an endless bobbing tween on each card. It keeps the cards and the counter label
 * in fields, which the button's click handler uses to recolour the cards and show the new count.
 */
import { roundRectPath } from '../../engine/assets/PaintContext';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Button } from '../../engine/components/Button';
import { Label } from '../../engine/components/Label';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/Color';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { tween } from '../../engine/tween';
import { buildShowcase } from './DemoShowcase';

/**
 * Paired by index with `TINTS`: a symbol added without a matching tint would hand `Color.fromHex`
 * undefined in `onLoad`.
 */
const SYMBOLS = ['★', '♥', '♦', '♣', '♠', '●'];
const TINTS = ['#FF5A5F', '#FFB400', '#00A699', '#7B61FF', '#3DA5F4', '#F25F5C'];

/**
 * Painted small and stretched to the node's size in `onLoad`; the gradient runs only vertically.
 */
const background = SpriteFrame.fromPainter('demo-bg', 72, 128, (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#3a1c71');
  g.addColorStop(1, '#d76d77');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
});

function cardFrame(symbol: string): SpriteFrame {
  return SpriteFrame.fromPainter(`demo-card-${symbol}`, 98, 104, (ctx, w, h) => {
    // The brown shape spans y 6 to 102 and the cream face y 2 to 96, which leaves a 6-pixel lip
    // below the face.
    roundRectPath(ctx, 2, 6, w - 4, h - 8, 14);
    ctx.fillStyle = '#8a5a2b';
    ctx.fill();
    roundRectPath(ctx, 2, 2, w - 4, h - 10, 14);
    ctx.fillStyle = '#fff8e7';
    ctx.fill();
    ctx.fillStyle = '#333333';
    ctx.font = 'bold 56px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The face's middle is 2 + 94 / 2 = 49, which is h / 2 - 3 for a height of 104.
    ctx.fillText(symbol, w / 2, h / 2 - 3);
  });
}

const buttonFrame = SpriteFrame.fromPainter('demo-button', 320, 110, (ctx, w, h) => {
  roundRectPath(ctx, 4, 10, w - 8, h - 14, 45);
  ctx.fillStyle = '#c74a00';
  ctx.fill();
  roundRectPath(ctx, 4, 4, w - 8, h - 16, 45);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#ffd24d');
  g.addColorStop(1, '#ff8a00');
  ctx.fillStyle = g;
  ctx.fill();
});

/**
 * A small scene that shows the engine drawing sprites, text and tweens, with a button that
 * changes what is drawn. The game's own start-up replaces it.
 */
export class DemoScene extends Component {
  static override compName = 'DemoScene';
  taps = 0;
  private _cards: Node[] = [];
  private _counter: Label | null = null;

  override onLoad(): void {
    const size = this.node.getContentSize();
    const bg = this._sprite('DemoBackground', background, this.node);
    bg.setContentSize(size.width, size.height);

    const title = new Node('DemoTitle');
    const label = title.addComponent(Label);
    label.fontSize = 56;
    label.lineHeight = 64;
    label.isBold = true;
    label.outlineWidth = 4;
    label.outlineColor = '#5a1a00';
    label.string = '卡牌消消乐';
    title.setPosition(0, 420);
    this.node.addChild(title);

    const row = new Node('DemoCards');
    row.setPosition(0, 120);
    this.node.addChild(row);
    for (let i = 0; i < SYMBOLS.length; i++) {
      const card = this._sprite(`DemoCard${i}`, cardFrame(SYMBOLS[i]), row);
      // Centres the row on x = 0: six cards sit at -270, -162, -54, 54, 162 and 270, with 10 units
      // between cards 98 wide.
      card.setPosition((i - (SYMBOLS.length - 1) / 2) * 108, 0);
      card.color = Color.fromHex(TINTS[i]);
      // The two moves cancel out, so a card doesn't drift; `union` joins them so that the repeat
      // covers both.
      tween(card)
        .by(0.6, { y: 16 }, { easing: 'sineInOut' })
        .by(0.6, { y: -16 }, { easing: 'sineInOut' })
        .union()
        .repeatForever()
        .start();
      this._cards.push(card);
    }

    buildShowcase(this.node, cardFrame('☺'));

    const button = this._sprite('DemoButton', buttonFrame, this.node);
    button.setPosition(0, -200);
    const text = new Node('DemoButtonText');
    const tl = text.addComponent(Label);
    tl.fontSize = 40;
    tl.isBold = true;
    tl.string = '点我换色';
    button.addChild(text);
    button.addComponent(Button);
    button.on('click', () => this.onButtonClick());

    const counter = new Node('DemoCounter');
    this._counter = counter.addComponent(Label);
    this._counter.fontSize = 32;
    this._counter.string = '点击次数：0';
    counter.setPosition(0, -340);
    this.node.addChild(counter);
  }

  /** Rotates the tints one card along and counts the tap. */
  onButtonClick(): void {
    this.taps++;
    this._cards.forEach((card, i) => {
      // After one tap card 0 takes tint 1 and card 5 wraps to tint 0; six taps restore the first
      // colours.
      card.color = Color.fromHex(TINTS[(i + this.taps) % TINTS.length]);
    });
    if (this._counter) this._counter.string = `点击次数：${this.taps}`;
  }

  private _sprite(name: string, frame: SpriteFrame, parent: Node): Node {
    const n = new Node(name);
    const s = n.addComponent(Sprite);
    // With a custom size mode the node's size is set by hand, so the background can outgrow its
    // frame.
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(frame.originalSize.width, frame.originalSize.height);
    s.spriteFrame = frame;
    parent.addChild(n);
    return n;
  }
}
