import { resources } from '../../engine/assets/Resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';

/** The address each picture node waits for: a reused row must not show the picture of its earlier data. */
const wanted = new WeakMap<Node, string>();

/**
 * Loads the image at `url` into the sprite of `picture` and shows it. Until it arrives, and for good when
 * it fails (logged), the node keeps what it showed: the placeholder under it, or the previous picture.
 */
export function loadAvatar(picture: Node | null | undefined, url: unknown): void {
  if (!picture) return;
  if (typeof url !== 'string' || url === '') {
    wanted.delete(picture);
    return;
  }
  wanted.set(picture, url);
  resources.load(url, SpriteFrame, (err, frame) => {
    if (wanted.get(picture) !== url || !picture.isValid) return;
    if (err || !frame) {
      console.error('头像加载失败', url, err?.message ?? '');
      return;
    }
    const sprite = picture.getComponent(Sprite) ?? picture.addComponent(Sprite);
    sprite.spriteFrame = frame;
    picture.active = true;
  });
}
