/*
 * Builds the window tree for the step before a withdrawal is submitted: a backdrop, then a panel
 * with the icon, video tag, message and progress bar. The bar is made by its own helper and starts
 * empty; no code here advances it. The finished panel and backdrop are passed to popUp together
 * with the window component.
 */
import { ProgressBar, ProgressBarMode } from '../../engine/components/ProgressBar';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { UIWithdrawPopNext } from '../../scripts/UI/withdraw/UIWithdrawPopNext';
import { backdrop, fontSize, palette, panel, popUp, redPacketIcon, spriteNode, textNode, windowRoot } from '../kit';
import { barFrames, videoCaption, videoTagFrame } from './withdrawArt';

const BAR_W = 440;
const BAR_H = 40;

/** The growing bar of the pre-withdraw step. */
function bar(): Node {
  // Track and fill come from one call with one size, so the fill lies exactly over the track.
  const frames = barFrames(BAR_W, BAR_H);
  const track = spriteNode('pbProgress', frames.track);
  const fill = spriteNode('fill', frames.fill);
  track.addChild(fill);
  const pb = track.addComponent(ProgressBar);
  pb.mode = ProgressBarMode.FILLED;
  // The ProgressBar sits on the track but draws through the child's sprite, so the fill node must
  // exist before this line.
  pb.barSprite = fill.getComponent(Sprite);
  pb.progress = 0;
  return track;
}

/** The pre-withdraw step: a red packet, "提现准备中", the bar, and a note that a short video plays first. */
export function build(): Node {
  const root = windowRoot('UIWithdrawPopNext');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: 560, height: 520, title: '提现准备中' });
  const icon = redPacketIcon('icon', 100);
  icon.setPosition(0, 86);
  icon.angle = -6;
  box.addChild(icon);
  const tag = spriteNode('tag', videoTagFrame());
  // Lower right of the icon's centre at (0, 86), so the tag overlaps the packet.
  tag.setPosition(62, 40);
  tag.addChild(videoCaption());
  box.addChild(tag);
  const text = textNode('message', '观看一段视频后，提现将自动提交', { size: fontSize.small, color: palette.text });
  text.setPosition(0, -40);
  box.addChild(text);
  const track = bar();
  track.setPosition(0, -120);
  box.addChild(track);
  const hint = textNode('hint', '正在为您加速到账…', { size: 24, color: palette.textLight });
  hint.setPosition(0, -176);
  box.addChild(hint);
  root.addChild(box);
  popUp(root, UIWithdrawPopNext, { panel: box, block: block });
  return root;
}
