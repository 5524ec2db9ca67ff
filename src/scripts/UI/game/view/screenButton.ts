import { BtnEffect } from '../../../Utils/buttonUtils';

/** The game screen's buttons: one tap a second, with the small press effect. */
export const SCREEN_BUTTON = { intervalTime: 1000, clickEffect: BtnEffect.normalSmall };
