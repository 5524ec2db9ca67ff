import { BtnEffect, type BtnOptions } from '../../Utils/buttonUtils';

/** How the lottery's buttons are bound: a small press effect and a guard against quick repeats. */
export const MCN_BUTTON: BtnOptions = { intervalTime: 500, clickEffect: BtnEffect.normalSmall };
