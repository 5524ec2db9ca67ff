/*
 * Builds a small titled panel with one text and one button over a backdrop, then passes it to
 * popUp under UINetRetry on LevelThree.
 */
import type { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UINetRetry } from '../scripts/UI/UINetRetry';
import { backdrop, fontSize, palette, panel, pillButton, popUp, textNode, windowRoot } from './kit';

/** The retry pop: what the server has not confirmed yet, and one button to send it again. */
export function build(): Node {
  const root = windowRoot('UINetRetry');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: 580, height: 460, title: '温馨提示' });
  // Starts blank, unlike the button, whose label has a default caption and its own node name,
  // lbBtn.
  const text = textNode('lbText', '', { size: fontSize.body, color: palette.text });
  text.setPosition(0, 30);
  box.addChild(text);
  const retry = pillButton('ndBtnRetry', '重新提交', { width: 300, labelName: 'lbBtn' });
  retry.setPosition(0, -140);
  box.addChild(retry);
  root.addChild(box);
  popUp(root, UINetRetry, { panel: box, block, zIndex: EUILevel.LevelThree });
  return root;
}
