import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { raysFrame, videoMarkFrame } from '../getProp/getPropArt';
import { diamondIcon, painted, palette, pillButton, roundRectPath, spriteNode, textNode } from '../kit';
import { barFace, pillFace } from '../kit/frames';
import { fillVertical } from '../kit/paint';

/** The blues of the diamond windows, beside the kit's cream and gold. */
export const diamondColors = {
  tabOnTop: '#6FD0FF',
  tabOnBottom: '#2F86E8',
  tabOffTop: '#2F5F97',
  tabOffBottom: '#1F4470',
  tabEdge: '#173A63',
  listTop: '#DDF1FF',
  listBottom: '#C4E4FB',
  listEdge: '#8CC3EC',
  rowEdge: '#A8D3F2',
  reward: '#2F86E8',
  barTrack: '#D4E6F5',
  barTrackEdge: '#9CC3E3',
  barTop: '#7FE3FF',
  barBottom: '#3A8DF5',
  greenTop: '#9BE46A',
  greenBottom: '#4FB233',
  greenEdge: '#3C8A25',
  greyTop: '#D4D6D2',
  greyBottom: '#A9ACA6',
  greyEdge: '#7E817B',
  doing: '#7FA7C9',
  pill: 'rgba(31, 68, 112, 0.85)',
} as const;

/** A task tab: a rounded-top tab with a gloss in its left corner (mirrored when inactive). */
export function tabFrame(active: boolean, width: number, height: number): SpriteFrame {
  const [top, bottom] = active
    ? [diamondColors.tabOnTop, diamondColors.tabOnBottom]
    : [diamondColors.tabOffTop, diamondColors.tabOffBottom];
  return painted(`dia-tab-${active ? 'on' : 'off'}-${width}x${height}`, width, height, (ctx, w, h) => {
    const r = 26;
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, r);
    ctx.arcTo(0, 0, r, 0, r);
    ctx.lineTo(w - r, 0);
    ctx.arcTo(w, 0, w, r, r);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = diamondColors.tabEdge;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(4, h);
    ctx.lineTo(4, r);
    ctx.arcTo(4, 4, r + 4, 4, r - 4);
    ctx.lineTo(w - r - 4, 4);
    ctx.arcTo(w - 4, 4, w - 4, r + 4, r - 4);
    ctx.lineTo(w - 4, h);
    ctx.closePath();
    fillVertical(ctx, 4, h, top, bottom);
    roundRectPath(ctx, 18, 10, w * 0.42, h * 0.22, h * 0.11);
    ctx.fillStyle = active ? 'rgba(255, 255, 255, 0.45)' : 'rgba(255, 255, 255, 0.14)';
    ctx.fill();
  });
}

/** The pale blue well the task list scrolls in. */
export function listFrame(width: number, height: number): SpriteFrame {
  return painted(`dia-list-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, 22);
    fillVertical(ctx, 0, h, diamondColors.listTop, diamondColors.listBottom);
    ctx.lineWidth = 3;
    ctx.strokeStyle = diamondColors.listEdge;
    ctx.stroke();
  });
}

/** One task row: a white card with a blue rim and a soft shadow line. */
export function rowFrame(width: number, height: number): SpriteFrame {
  return painted(`dia-row-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 4, w, h - 4, 20);
    ctx.fillStyle = diamondColors.rowEdge;
    ctx.fill();
    roundRectPath(ctx, 0, 0, w, h - 6, 20);
    fillVertical(ctx, 0, h - 6, '#FFFFFF', '#F1F8FF');
  });
}

/** A progress bar's pill: the sunk track, or the blue fill. */
export function barFrame(part: 'track' | 'fill', width: number, height: number): SpriteFrame {
  const c = diamondColors;
  const colors = { track: c.barTrack, trackEdge: c.barTrackEdge, top: c.barTop, bottom: c.barBottom };
  return barFace(`dia-bar-${part}-${width}x${height}`, part, colors, width, height);
}

/** The row button: green while the reward waits, grey once taken. */
export function rowButtonFrame(kind: 'green' | 'grey', width: number, height: number): SpriteFrame {
  const c =
    kind === 'green'
      ? ([diamondColors.greenTop, diamondColors.greenBottom, diamondColors.greenEdge] as const)
      : ([diamondColors.greyTop, diamondColors.greyBottom, diamondColors.greyEdge] as const);
  return pillFace(`dia-btn-${kind}-${width}x${height}`, c, width, height, { lip: 6, glossY: 5 });
}

/** A dark blue pill behind a count. */
export function pillFrame(width: number, height: number): SpriteFrame {
  return painted(`dia-pill-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = diamondColors.pill;
    ctx.fill();
  });
}

/** Light rays tinted light blue behind a prize. */
export function glow(name: string, size: number, tint = '#BFEFFF'): Node {
  const node = spriteNode(name, raysFrame(300), size, size);
  node.color = Color.fromHex(tint);
  return node;
}

/** A video button's mark and caption. */
export function videoMark(): Node {
  return spriteNode('mark', videoMarkFrame());
}

/** A plain text link, underlined. */
export function textLink(name: string, caption: string): Node {
  const link = new Node(name);
  link.setContentSize(280, 60);
  link.addChild(textNode('label', caption, { size: 28, color: palette.textLight }));
  const line = spriteNode(
    'underline',
    painted('dia-underline', 40, 4, (ctx, w, h) => {
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(-1, -1, w + 2, h + 2);
    }),
    caption.length * 28,
    2,
  );
  line.color = Color.fromHex(palette.textLight);
  line.setPosition(0, -20);
  link.addChild(line);
  return link;
}

/** The prize: the big diamond in its glow and the "+N" below it (blue on a panel, gold over the dimmed screen). */
export function diamondPrize(iconName: string, rewardName: string, y: number, onDark = false): Node[] {
  const rays = glow('glow', 340);
  rays.setPosition(0, y + 20);
  const icon = diamondIcon(iconName, 150);
  icon.setPosition(0, y + 20);
  const reward = textNode(rewardName, '+0', {
    size: 64,
    bold: true,
    color: onDark ? palette.primaryTop : diamondColors.reward,
    outline: onDark ? palette.primaryOutline : palette.white,
    outlineWidth: 5,
  });
  reward.setPosition(0, y - 96);
  return [rays, icon, reward];
}

/** The primary video button: a video mark beside its caption. */
export function videoButton(name: string, caption: string, y: number): Node {
  const btn = pillButton(name, caption, { width: 380 });
  const mark = videoMark();
  mark.setPosition(-130, 6);
  btn.addChild(mark);
  btn.getChildByName('label')?.setPosition(26, 5);
  btn.setPosition(0, y);
  return btn;
}
