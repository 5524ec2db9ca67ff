import type { Node } from '../../../engine/core/Node';
import { GameUtil } from '../../Utils/GameUtil';

/**
 * Shows the WeChat avatar from the profile's address (with "?sb=213.jpg", which the image host needs)
 * in `picture`, and `placeholder` until it has loaded, or for good when there is none or it fails.
 */
export function showWxAvatar(picture: Node | null, placeholder: Node | null, url?: string | null): void {
  if (picture) picture.active = false;
  if (placeholder) placeholder.active = true;
  if (!url || !picture) return;
  GameUtil.loadSpriteFrame(picture, `${url}?sb=213.jpg`, (frame) => {
    if (!frame) {
      console.error('微信头像加载失败');
      return;
    }
    if (!picture.isValid) return;
    picture.active = true;
    if (placeholder?.isValid) placeholder.active = false;
  });
}
