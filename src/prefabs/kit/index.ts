export { closeButton, type PillOptions, pillButton } from './buttons';
export { badge, coinIcon, diamondIcon, redPacketIcon, setBadge, spinnerCard, toastPill } from './icons';
export { backdrop, type PanelOptions, panel, stretchToParent, windowRoot } from './layout';
export {
  avatarNode,
  type ListOptions,
  medalFrame,
  sliderFrame,
  sliderHandleFrame,
  tintBox,
  virtualList,
} from './listArt';
export { painted, roundRectPath, slicedNode, spriteNode } from './paint';
export { fontSize, palette } from './palette';
export { popUp } from './popUp';
export { type TextOptions, textNode } from './text';
