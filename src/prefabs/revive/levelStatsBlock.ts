import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Mask, MaskType } from '../../engine/components/Mask';
import { RichText } from '../../engine/components/RichText';
import { HorizontalAlign } from '../../engine/components/text/textEnums';
import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { NOTICE_STEP, STATS_NODES } from '../../scripts/UI/revive/LevelStatsView';
import { avatarFrame } from '../game/gameScreenArt';
import { platesFrame } from '../getProp/getPropArt';
import { fontSize, painted, palette, spriteNode, textNode } from '../kit';
import { whiteFrame } from '../kit/frames';

/** Width of the statistics block. */
export const STATS_WIDTH = 560;
/** Height of the block, from the title's top to the notice strip's bottom. */
export const STATS_HEIGHT = 320;

const FIGURE_COLOUR = '#F0522B';
const STRIP_COLOUR = '#8A5530';
const AVATAR = 64;

const FIGURES: readonly { name: string; caption: string }[] = [
  { name: STATS_NODES.passCount, caption: '通关人数' },
  { name: STATS_NODES.avgChallenge, caption: '平均挑战(次)' },
  { name: STATS_NODES.avgAmount, caption: '平均提现(元)' },
];

/**
 * The level statistics of the revive and fail windows: the dated title, three figures on a plate and the
 * dark notice strip where two rows take turns. Figures show "--" until the statistics arrive.
 */
export function levelStatsBlock(): Node {
  const block = new Node('stats');
  block.setContentSize(STATS_WIDTH, STATS_HEIGHT);
  const title = textNode(STATS_NODES.title, '本关统计', { size: fontSize.body, color: palette.text, bold: true });
  title.setPosition(0, 140);
  block.addChild(title);
  block.addChild(figurePlate());
  block.addChild(noticeStrip());
  return block;
}

function figurePlate(): Node {
  const plate = spriteNode('figures', platesFrame(STATS_WIDTH, 150));
  plate.setPosition(0, 30);
  const column = STATS_WIDTH / 3;
  FIGURES.forEach((figure, i) => {
    const x = (i - 1) * column;
    const value = textNode(figure.name, '--', { size: 46, color: FIGURE_COLOUR, bold: true });
    value.setPosition(x, 20);
    plate.addChild(value);
    const caption = textNode(`caption${i}`, figure.caption, { size: fontSize.small - 2, color: palette.textLight });
    caption.setPosition(x, -38);
    plate.addChild(caption);
    if (i > 0) {
      const rule = spriteNode(`rule${i}`, whiteFrame(), 2, 96);
      rule.color = Color.fromHex('#EFC48E');
      rule.setPosition(x - column / 2, 0);
      plate.addChild(rule);
    }
  });
  return plate;
}

function noticeStrip(): Node {
  const strip = spriteNode('noticeBg', platesFrame(STATS_WIDTH, NOTICE_STEP, STRIP_COLOUR));
  strip.setPosition(0, -111);
  const clip = new Node(STATS_NODES.notice);
  clip.setContentSize(STATS_WIDTH - 16, NOTICE_STEP);
  clip.addComponent(Mask).type = MaskType.RECT;
  for (const name of STATS_NODES.rows) clip.addChild(noticeRow(name));
  strip.addChild(clip);
  return strip;
}

/** The strip's colour outside a circle and a white ring on it, laid over a square avatar. */
function avatarRingFrame(): SpriteFrame {
  const size = AVATAR + 8;
  return painted('revive-avatar-ring', size, size, (ctx, w, h) => {
    const r = AVATAR / 2;
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2, true);
    ctx.fillStyle = STRIP_COLOUR;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r - 1, 0, Math.PI * 2);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
  });
}

function noticeRow(name: string): Node {
  const row = new Node(name);
  row.setContentSize(STATS_WIDTH - 16, NOTICE_STEP);
  // A ring drawn over the square picture rounds it: a mask nested in the strip's mask would break the strip's clip.
  const icon = spriteNode(STATS_NODES.rowIcon, avatarFrame(), AVATAR, AVATAR);
  icon.setPosition(-STATS_WIDTH / 2 + 54, 0);
  icon.addChild(spriteNode('ring', avatarRingFrame()));
  row.addChild(icon);
  const text = new Node(STATS_NODES.rowText);
  text.anchorX = 0;
  const rich = text.addComponent(RichText);
  rich.fontSize = 24;
  rich.lineHeight = 32;
  rich.maxWidth = STATS_WIDTH - 120;
  rich.horizontalAlign = HorizontalAlign.LEFT;
  text.setPosition(-STATS_WIDTH / 2 + 98, 0);
  row.addChild(text);
  return row;
}
