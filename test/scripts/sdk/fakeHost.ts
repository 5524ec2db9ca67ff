import { OS, sys } from '../../../src/engine/core/sys';
import type { AdViewPlacement } from '../../../src/scripts/sdk/AD/AdCode';
import type { HostCallback, IPlatform } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';

/** A stand-in for the host app behind the web-view bridge: answers like preview, but lets a test talk back. */
export class FakeHost extends PreviewPlatform {
  inits = 0;
  /** Feed-ad callbacks by position, for the test to send status records through. */
  readonly feedCallbacks = new Map<number, HostCallback>();
  readonly feedCalls: { op: string; args: unknown }[] = [];

  override init(): void {
    this.inits++;
  }

  override getScreenResolution(): string {
    return '1080*2340';
  }

  override loadAdView(args: { position: number; width: number }, callback: HostCallback): void {
    this.feedCalls.push({ op: 'loadAdView', args });
    this.feedCallbacks.set(args.position, callback);
  }

  override showAdView(args: AdViewPlacement): void {
    this.feedCalls.push({ op: 'showAdView', args });
  }

  override hideAdView(args: { position: number }): void {
    this.feedCalls.push({ op: 'hideAdView', args });
  }
}

/** Makes the page look like the host's Android web view and plugs a fake host in as its adapter. */
export function installFakeHost<T extends IPlatform = FakeHost>(Host: new () => T = FakeHost as never): T {
  sys.set({ os: OS.ANDROID, isBrowser: true });
  (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
  PlatformFactory.useInnerWeb(Host);
  PlatformFactory.reset();
  return PlatformFactory.Ins as T;
}

/** Back to a desktop page with no host, in the middle of a test. */
export function removeHost(): void {
  sys.set({ os: OS.UNKNOWN, isBrowser: false });
  delete (globalThis as { _dsbridge?: unknown })._dsbridge;
  PlatformFactory.useInnerWeb(null);
  PlatformFactory.reset();
}
