import { OS, sys } from '../../../engine/core/sys';
import { Singleton } from '../../Manager/Singleton';
import { hasBridge } from './DsBridge';
import { InnerWebPlatform } from './InnerWebPlatform';
import type { IPlatform } from './IPlatform';
import { PreviewPlatform } from './PreviewPlatform';

/** Makes a platform adapter. */
export type PlatformCtor = new () => IPlatform;

/**
 * Picks the one platform adapter, once, at the first read of `Ins`: the in-web-view bridge when the
 * game runs in a browser on Android with the host's bridge in the page, the preview stand-in anywhere else.
 */
export class PlatformFactory {
  private static _ins: IPlatform | null = null;
  private static _innerWeb: PlatformCtor | null = InnerWebPlatform;

  /** The platform adapter, created on first use. */
  static get Ins(): IPlatform {
    if (!PlatformFactory._ins) PlatformFactory._ins = PlatformFactory._create();
    return PlatformFactory._ins;
  }

  /** Replaces the in-web-view adapter (tests plug a fake host in; null: none); the factory uses it for every later choice. */
  static useInnerWeb(ctor: PlatformCtor | null): void {
    PlatformFactory._innerWeb = ctor;
  }

  /** Forgets the chosen adapter so that the next read chooses again (tests). */
  static reset(): void {
    PlatformFactory._ins = null;
  }

  private static _create(): IPlatform {
    if (!sys.isBrowser || sys.os !== OS.ANDROID) {
      console.error('未知平台');
      return new PreviewPlatform();
    }
    // A page without the host's bridge (an Android browser) stays playable in preview instead of
    // handing every request to a host that is not there.
    if (!hasBridge()) {
      console.error('找不到_dsbridge，使用预览平台');
      return new PreviewPlatform();
    }
    const InnerWeb = PlatformFactory._innerWeb;
    if (!InnerWeb) {
      console.error('内嵌网页平台未接入，使用预览平台');
      return new PreviewPlatform();
    }
    const platform = new InnerWeb();
    platform.init();
    return platform;
  }
}

Singleton.onResetAll(() => {
  PlatformFactory.useInnerWeb(InnerWebPlatform);
  PlatformFactory.reset();
});
