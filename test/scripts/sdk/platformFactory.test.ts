/*
 * Checks which adapter PlatformFactory picks for a given page. The page helper sets the
 * environment, offers or withholds FakeHost as the web-view adapter and resets the factory, after
 * which reading Ins makes the choice. FakeHost is expected when Android, a browser page, a bridge
 * and an adapter come together; in the other cases tried here the preview adapter answers and the
 * reason is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OS, sys } from '../../../src/engine/core/sys';
import { AppInfo } from '../../../src/scripts/sdk/AD/AppInfo';
import { PlatformFactory } from '../../../src/scripts/sdk/Adapter/PlatformFactory';
import { PreviewPlatform } from '../../../src/scripts/sdk/Adapter/PreviewPlatform';
import { resetWorld } from '../../harness/world';
import { FakeHost } from './fakeHost';

type Bridge = 'none' | 'object' | 'prompt';

function page(os: string, isBrowser: boolean, bridge: Bridge, adapter: boolean): void {
  sys.set({ os, isBrowser });
  const g = globalThis as { _dsbridge?: unknown; _dswk?: unknown };
  if (bridge === 'object') g._dsbridge = { call: () => '' };
  if (bridge === 'prompt') g._dswk = '_dswk_';
  PlatformFactory.useInnerWeb(adapter ? FakeHost : null);
  // Comes last, so that no adapter chosen before this environment was set can be handed out.
  PlatformFactory.reset();
}

describe('PlatformFactory', () => {
  let errors: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    resetWorld();
    errors.mockRestore();
  });

  // Each row takes away at least one condition for the web-view adapter and leaves others
  // standing, such as iOS with a bridge, so no single condition is enough.
  it.each([
    { env: 'desktop browser', os: OS.WINDOWS, browser: true, bridge: 'none', adapter: true, log: '未知平台' },
    { env: 'iOS browser', os: OS.IOS, browser: true, bridge: 'object', adapter: true, log: '未知平台' },
    { env: 'native Android build', os: OS.ANDROID, browser: false, bridge: 'object', adapter: true, log: '未知平台' },
    {
      env: 'Android browser without a bridge',
      os: OS.ANDROID,
      browser: true,
      bridge: 'none',
      adapter: true,
      log: '找不到_dsbridge',
    },
    {
      env: 'Android web view before the adapter exists',
      os: OS.ANDROID,
      browser: true,
      bridge: 'object',
      adapter: false,
      log: '内嵌网页平台未接入',
    },
  ] as const)('falls back to the preview adapter on a $env, saying why', ({ os, browser, bridge, adapter, log }) => {
    page(os, browser, bridge, adapter);
    const ins = PlatformFactory.Ins;
    expect(ins).toBeInstanceOf(PreviewPlatform);
    // FakeHost extends PreviewPlatform, so the check above would pass for it too; this one rules
    // it out.
    expect(ins).not.toBeInstanceOf(FakeHost);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(log))).toBe(true);
  });

  it.each(['object', 'prompt'] as const)(
    'uses the web-view adapter on Android with a %s bridge, initialised once',
    (bridge) => {
      page(OS.ANDROID, true, bridge, true);
      const ins = PlatformFactory.Ins as FakeHost;
      expect(ins).toBeInstanceOf(FakeHost);
      expect(ins.inits).toBe(1);
      expect(AppInfo.isLocal).toBe(false);
    },
  );

  it('chooses once: a later change of the environment keeps the first adapter', () => {
    page(OS.WINDOWS, true, 'none', true);
    // This first read fixes the choice; the environment then becomes one that would earn FakeHost,
    // but without a reset nothing is chosen again.
    const first = PlatformFactory.Ins;
    expect(AppInfo.isLocal).toBe(true);
    sys.set({ os: OS.ANDROID, isBrowser: true });
    (globalThis as { _dsbridge?: unknown })._dsbridge = () => '';
    expect(PlatformFactory.Ins).toBe(first);
    expect(first).not.toBeInstanceOf(FakeHost);
  });
});
