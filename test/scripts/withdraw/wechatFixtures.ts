import { vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import { GAME_EVENT } from '../../../src/scripts/Manager/GameEvent';
import { UIManager } from '../../../src/scripts/Manager/UIManager';
import type { HostCallback } from '../../../src/scripts/sdk/Adapter/IPlatform';
import { TrackMgr } from '../../../src/scripts/TrackMgr/TrackMgr';
import type { Harness } from '../../harness/Harness';
import { waitFrames } from '../../harness/wait';
import { createWorld } from '../../harness/world';
import { type FakeHost, installFakeHost } from '../sdk/fakeHost';

/** The scene, the window root and a host whose WeChat answers the test gives. */
export interface WechatStage {
  h: Harness;
  host: FakeHost;
  /** Result handlers the host was given, in order. */
  binds: HostCallback[];
  /** Host pages opened. */
  pages: string[];
  /** How many `WECHAT_UPDATE` broadcasts went out. */
  updates: () => number;
  /** The latest tip on screen, once its window has loaded. */
  tip: () => Promise<string | null>;
  /** Lets window loads and promise continuations finish, then steps a frame. */
  settle: () => Promise<void>;
  /** Answers the latest binding with a result record (or raw text) and lets the handler run. */
  answer: (result: object | string, which?: number) => Promise<void>;
}

/** A fresh stage; call in `beforeEach`. */
export function wechatStage(): WechatStage {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const h = createWorld();
  UIManager.getInstance().setRootNode(h.canvas);
  const host = installFakeHost();
  const binds: HostCallback[] = [];
  const pages: string[] = [];
  host.bindWechat = (cb) => binds.push(cb);
  host.launchUserProtocol = () => pages.push('protocol');
  host.launchPrivacyPolicy = () => pages.push('privacy');
  let updates = 0;
  director.on(GAME_EVENT.WECHAT_UPDATE, () => updates++);
  const stage: WechatStage = {
    h,
    host,
    binds,
    pages,
    updates: () => updates,
    settle: () => waitFrames(1),
    async tip() {
      await stage.settle();
      const label = h.find('lbStr')?.getComponent(Label);
      return label?.string ?? null;
    },
    async answer(result, which = binds.length - 1) {
      binds[which](typeof result === 'string' ? result : JSON.stringify(result));
      await stage.settle();
    },
  };
  return stage;
}

/** The WeChat events sent, as [wechat_login_or, login_from]. */
export function wechatTracks(): [unknown, unknown][] {
  return TrackMgr.getRecentTracks()
    .filter((t) => t.eventType === 'wechat_login')
    .map((t) => {
      const p = t.properties as { wechat_login_or?: unknown; login_from?: unknown };
      return [p.wechat_login_or, p.login_from];
    });
}

/** A profile the host sends on success. */
export const PROFILE = { status: 1, openid: 'o-123', nickname: '小明', iconurl: 'https://img/a.png' };
