/*
 * Each call assembles a fresh node tree for the stay-or-leave prompt: a backdrop first, then a
 * panel carrying the icon, the message and two buttons. Only the finished tree goes to popUp,
 * together with the UIDetention class and the LevelThree layer.
 */
import type { Node } from '../engine/core/Node';
import { EUILevel } from '../scripts/Manager/UIWindow';
import { UIDetention } from '../scripts/UI/UIDetention';
import { backdrop, fontSize, palette, panel, pillButton, popUp, redPacketIcon, textNode, windowRoot } from './kit';

/** The retention pop: a panel asking the player to stay, with "继续游戏" and "残忍离开". */
export function build(): Node {
  const root = windowRoot('UIDetention');
  const block = backdrop('block');
  root.addChild(block);
  const box = panel('panel', { width: 580, height: 560, title: '温馨提示' });
  const icon = redPacketIcon('icon', 110);
  icon.setPosition(0, 90);
  icon.angle = -8;
  box.addChild(icon);
  const message = textNode('message', '红包还在等你领取\n真的要离开游戏吗？', {
    size: fontSize.body,
    color: palette.text,
  });
  message.setPosition(0, -40);
  box.addChild(message);
  const stay = pillButton('ndBtnGame', '继续游戏', { width: 240 });
  // With centred anchors the 240-wide buttons end at 10 and -10, which leaves a 20-unit gap.
  stay.setPosition(130, -180);
  box.addChild(stay);
  const leave = pillButton('ndBtnExit', '残忍离开', { kind: 'secondary', width: 240 });
  leave.setPosition(-130, -180);
  box.addChild(leave);
  root.addChild(box);
  popUp(root, UIDetention, { panel: box, block: block, zIndex: EUILevel.LevelThree });
  return root;
}
