// The scrolling list (./list) is left out: only two windows use it, and whatever the start path imports from
// here is built into the first screen's script, so they import it from ./list themselves.
export { closeButton, type PillOptions, pillButton } from './buttons';
export { editField, type FieldOptions } from './field';
export { badge, coinIcon, diamondIcon, redPacketIcon, setBadge, spinnerCard, toastPill } from './icons';
export { backdrop, type PanelOptions, panel, stretchToParent, windowRoot } from './layout';
export { avatarNode, medalFrame, sliderFrame, sliderHandleFrame, tintBox } from './listArt';
export { painted, roundRectPath, slicedNode, spriteNode } from './paint';
export { fontSize, palette } from './palette';
export { type PopUpShell, popUp, popUpShell } from './popUp';
export { type TextOptions, textNode } from './text';
