import { OS, sys } from '../../../engine/core/sys';
import { appName, PRODUCT_ID } from '../config';

/** The app's identity and where it runs. */
export const AppInfo = {
  appName,
  productId: PRODUCT_ID,
  /** The name shown on the product label. */
  productName: 'Yarrowin',
  /** True off Android (desktop development): the page address may then override header fields. */
  get isLocal(): boolean {
    return sys.os !== OS.ANDROID;
  },
};
