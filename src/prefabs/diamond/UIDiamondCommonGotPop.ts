import { Node } from '../../engine/core/Node';
import { EActionType, EUILevel } from '../../scripts/Manager/UIWindow';
import { UIDiamondCommonGotPop } from '../../scripts/UI/diamond/UIDiamondCommonGotPop';
import { backdrop, fontSize, palette, spriteNode, textNode, windowRoot } from '../kit';
import { ribbonFrame } from '../kit/frames';
import { diamondPrize } from './diamondArt';

/** The diamonds-received window: a ribbon, the diamond in its glow and "+N", over the dimmed screen. */
export function build(): Node {
  const root = windowRoot('UIDiamondCommonGotPop');
  const block = backdrop('block');
  // darker than a panel's backdrop: the prize stands on the dimmed screen itself
  block.opacity = 235;
  root.addChild(block);
  const panel = new Node('panel');
  panel.setContentSize(560, 560);
  panel.setPosition(0, 80);
  const ribbon = spriteNode('ribbon', ribbonFrame(460, 110));
  ribbon.setPosition(0, 230);
  const title = textNode('title', '恭喜获得', {
    size: fontSize.title,
    color: palette.white,
    bold: true,
    outline: palette.ribbonEdge,
  });
  title.setPosition(0, 10);
  ribbon.addChild(title);
  panel.addChild(ribbon);
  for (const n of diamondPrize('ndIcon', 'lbDiamond', 20, true)) panel.addChild(n);
  root.addChild(panel);
  const win = root.addComponent(UIDiamondCommonGotPop);
  win.zIndex = EUILevel.LevelTwo;
  win.autoZindex = 10;
  win.uiPanel = panel;
  win.block = block;
  win.showActionType = EActionType.fadeIn;
  win.hideActionType = EActionType.fadeOut;
  win.fadeOutTime = 0.2;
  return root;
}
