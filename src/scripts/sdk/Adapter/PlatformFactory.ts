import { OS, sys } from '../../../engine/core/sys';
import { Singleton } from '../../Manager/Singleton';
import type { IPlatform } from './IPlatform';
import { PreviewPlatform } from './PreviewPlatform';

/** Makes a platform adapter. */
export type PlatformCtor = new () => IPlatform;

/** The globals a host web view puts into the page. */
interface BridgeGlobals {
  _dsbridge?: unknown;
  _dswk?: unknown;
}

/**
 * Picks the one platform adapter, once, at the first read of `Ins`: the in-web-view bridge when the
 * game runs in a browser on Android with the host's bridge in the page, the preview stand-in anywhere else.
 */
export class PlatformFactory {
  private static _ins: IPlatform | null = null;
  private static _innerWeb: PlatformCtor | null = null;

  /** The platform adapter, created on first use. */
  static get Ins(): IPlatform {
    if (!PlatformFactory._ins) PlatformFactory._ins = PlatformFactory._create();
    return PlatformFactory._ins;
  }

  /** Supplies the in-web-view adapter; the factory uses it for every later choice. */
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

function hasBridge(): boolean {
  const g = globalThis as BridgeGlobals;
  return g._dsbridge !== undefined && g._dsbridge !== null ? true : typeof g._dswk === 'string';
}

Singleton.onResetAll(() => {
  PlatformFactory.useInnerWeb(null);
  PlatformFactory.reset();
});
