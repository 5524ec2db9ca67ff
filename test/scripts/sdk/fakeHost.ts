import { OS, sys } from '../../../src/engine/core/sys';
import type { AdViewPlacement } from '../../../src/scripts/sdk/AD/AdCode';
import type { HostCallback } from '../../../src/scripts/sdk/Adapter/IPlatform';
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

/** Makes the page look like the host's Android web view and plugs the fake host in as its adapter. */
export function installFakeHost(): FakeHost {
  sys.set({ os: OS.ANDROID, isBrowser: true });
  (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
  PlatformFactory.useInnerWeb(FakeHost);
  PlatformFactory.reset();
  return PlatformFactory.Ins as FakeHost;
}

/** Back to a desktop page with no host. */
export function removeHost(): void {
  sys.set({ os: OS.UNKNOWN, isBrowser: false, href: '' });
  delete (globalThis as { _dsbridge?: unknown })._dsbridge;
  delete (globalThis as { _dswk?: unknown })._dswk;
  PlatformFactory.useInnerWeb(null);
  PlatformFactory.reset();
}

/** Lets promise continuations run between steps of the virtual clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
