import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Skeleton } from '../../engine/components/Skeleton';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import { Node } from '../../engine/core/Node';
import { NodeEventType } from '../../engine/core/NodeEvents';
import { GameCard } from '../../scripts/UI/game/GameCard';
import type { CardArt } from '../cards/CardArt';
import { CARD_SIZE, PICTURE_OFFSET_Y, PICTURE_SIZE } from '../cards/cardFrames';

/** A sprite child of the card; without art it is an empty node of the right size. */
function layer(parent: Node, name: string, frame: SpriteFrame | null, w: number, h: number, y = 0): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  node.setContentSize(w, h);
  node.setPosition(0, y);
  parent.addChild(node);
  return node;
}

/**
 * The card prefab: face, kind picture ("icon"), red-packet background ("bg2") with its animation
 * ("skHb") and the cover ("mask") on top; a touch on the card is its tap.
 */
export function buildGameCard(art: CardArt | null): Node {
  const root = new Node('GameCard');
  root.setContentSize(CARD_SIZE.width, CARD_SIZE.height);
  layer(root, 'face', art?.face ?? null, CARD_SIZE.width, CARD_SIZE.height);
  const icon = layer(root, 'icon', null, PICTURE_SIZE, PICTURE_SIZE, PICTURE_OFFSET_Y);
  const bg2 = layer(root, 'bg2', art?.redPacketBg ?? null, CARD_SIZE.width, CARD_SIZE.height);
  bg2.active = false;
  const skNode = new Node('skHb');
  skNode.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
  skNode.setPosition(0, PICTURE_OFFSET_Y);
  const sk = skNode.addComponent(Skeleton);
  if (art) sk.skeletonData = art.redPacketSkeleton;
  skNode.active = false;
  root.addChild(skNode);
  const mask = layer(root, 'mask', art?.mask ?? null, CARD_SIZE.width, CARD_SIZE.height);
  mask.active = false;
  const card = root.addComponent(GameCard);
  card.icon = icon.getComponent(Sprite);
  card.mask = mask;
  card.skHb = sk;
  root.on(NodeEventType.TOUCH_END, () => card.onItemClick());
  return root;
}
