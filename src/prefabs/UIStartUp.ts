import type { Node } from '../engine/core/Node';
import { EActionType, EUILevel } from '../scripts/Manager/UIWindow';
import { UIStartUp } from '../scripts/UI/UIStartUp';
import { windowRoot } from './kit';
import { healthNotice, heroArt, loadingBar, retryPanel, sky, sparkles, titleArt } from './startup/startUpParts';

/** The start-up screen: sky, title art, the loading bar and the notice; fades out to the game screen. */
export function build(): Node {
  const root = windowRoot('UIStartUp');
  const bg = sky();
  root.addChild(bg);
  root.addChild(sparkles());
  root.addChild(titleArt());
  root.addChild(heroArt());
  root.addChild(loadingBar());
  root.addChild(healthNotice());
  root.addChild(retryPanel());
  const win = root.addComponent(UIStartUp);
  win.zIndex = EUILevel.LevelTwo;
  win.uiPanel = bg;
  win.showActionType = EActionType.none;
  win.hideActionType = EActionType.fadeOut;
  win.fadeOutTime = 0.3;
  return root;
}
