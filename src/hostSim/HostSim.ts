import { hostHeader, simDeviceId } from './HostHeader';
import type { SimSettings } from './SimSettings';
import type { Traffic } from './Traffic';

/** Ad status codes the host reports (the game's ad controller listens for these). */
const AD = { LOAD_SUCCESS: 1, LOAD_FAIL: 2, CLICK_AD: 3, SHOW_SUCCESS: 4, SHOW_FAIL: 5, CLOSE_AD: 6 } as const;
const REWARD_SUCCESS = 8;
const REWARD_FINISH = 9;
/** Milliseconds the simulated host takes before it calls back. */
const LOAD_DELAY = 400;
const CALLBACK_DELAY = 150;
const STORE_PREFIX = 'hostSim.sp.';
const SIM_ECPM = 300;

/** What the host shows on its own screen: dialogs, the stand-in ads, the game column's size. */
export interface HostScreen {
  ask(title: string, choices: { label: string; value: string }[], answer: (value: string) => void): void;
  /** Plays a stand-in video: `onEnd(true)` when it ran to the end, `onEnd(false)` when closed early. */
  playVideo(position: number, seconds: number, events: { onClick(): void; onEnd(watched: boolean): void }): void;
  /** Places a stand-in feed ad at a rectangle in device pixels of the game column. */
  showFeed(position: number, rect: FeedRect, events: { onClick(): void; onClose(): void }): void;
  hideFeed(position: number): void;
  /** The game column in CSS pixels and the device pixel ratio. */
  column(): { width: number; height: number; dpr: number };
}

export interface FeedRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Args = Record<string, unknown> & { _dscbstub?: string };

/**
 * The host app's side of the bridge: answers each host method as the host would, carries the game's
 * requests to the game server with its own header, keeps its own store, and plays stand-in ads.
 */
export class HostSim {
  private readonly _deviceId: string;
  /** The load stub of each ad position: every later status record of that ad goes to it. */
  private readonly _adStubs: Map<number, string>;
  private readonly _feeds: Map<number, { stub?: string; width: number; height: number }>;

  // Fields are set in the constructor, not as class fields: the page's script then needs no helper from the
  // game's bundle, whose loading would start the game before the bridge is in place.
  constructor(
    readonly settings: SimSettings,
    private readonly _traffic: Traffic,
    private readonly _screen: HostScreen,
  ) {
    this._deviceId = simDeviceId();
    this._adStubs = new Map();
    this._feeds = new Map();
  }

  /** One bridge call: the immediate answer as text. */
  handle(method: string, text: string): string {
    this._traffic.add('call', method, text);
    const args = parseArgs(text);
    const answer = this._answer(method, args) ?? '';
    if (answer !== '') this._traffic.add('answer', method, answer);
    return answer;
  }

  private _answer(method: string, args: Args): string | undefined {
    const stub = args._dscbstub;
    switch (method) {
      case 'getPheadString':
        return JSON.stringify(hostHeader(this._deviceId, this.settings.pversion));
      case 'isDebug':
        return String(this.settings.debug);
      case 'isAdShield':
        return String(this.settings.ad === 'shield');
      case 'getScreenResolution': {
        const c = this._screen.column();
        return `${Math.round(c.width * c.dpr)}*${Math.round(c.height * c.dpr)}`;
      }
      case 'getNotchHeight':
        return String(this.settings.notch);
      case 'getHost':
        return `${location.origin}/`;
      case 'getSpData':
        return localStorage.getItem(STORE_PREFIX + String(args.key)) ?? '';
      case 'saveSpData':
        localStorage.setItem(STORE_PREFIX + String(args.key), storeText(args.value));
        return undefined;
      case 'removeSpData':
        localStorage.removeItem(STORE_PREFIX + String(args.key));
        return undefined;
      case 'postHttp':
      case 'getHttp':
        this._carry(method === 'getHttp' ? 'GET' : 'POST', args, stub);
        return undefined;
      case 'preloadAd':
        this._later(stub, { position: args.position, ecpm: 10 + Math.floor(Math.random() * 90) }, LOAD_DELAY);
        return undefined;
      case 'loadAdSdk':
        this._loadVideo(args, stub);
        return undefined;
      case 'showAd':
        this._showVideo(Number(args.position));
        return undefined;
      case 'loadAdView':
        this._loadFeed(args, stub);
        return undefined;
      case 'showAdView':
        this._showFeed(args);
        return undefined;
      case 'hideAdView':
        this._feeds.delete(Number(args.position));
        this._screen.hideFeed(Number(args.position));
        return undefined;
      case 'bindWechat':
        this._bindWechat(stub);
        return undefined;
      case 'checkAntiAddictionPage':
        this._checkAntiAddiction(stub);
        return undefined;
      default:
        // track, finishGameLaunch, close and the host's own pages: the host only notes them
        this._traffic.add('host', method, hostNote(method));
        return undefined;
    }
  }

  /** Calls the game's stub a little later, as a host answering from its own thread would. */
  private _later(stub: string | undefined, payload: unknown, delay = CALLBACK_DELAY): void {
    if (!stub) return;
    setTimeout(() => this.callBack(stub, payload), delay);
  }

  /** Calls a stub now with the payload as text. */
  callBack(stub: string, payload: unknown): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this._traffic.add('callback', stub, text);
    const fn = (globalThis as Record<string, unknown>)[stub];
    if (typeof fn === 'function') fn(text);
  }

  /** Sends the request to the game server with the host's header, url and param as the game gave them. */
  private _carry(method: 'GET' | 'POST', args: Args, stub: string | undefined): void {
    const url = String(args.url ?? '');
    const record = {
      seq: this._traffic.requests.length + 1,
      method,
      path: url,
      body: args.param,
      status: 0,
    } as (typeof this._traffic.requests)[number];
    this._traffic.requests.push(record);
    if (this.settings.drop && url.includes(this.settings.drop)) {
      this.settings.drop = '';
      record.status = -2;
      this._traffic.add('host', method, `不回答 ${url}`);
      return;
    }
    const headers = { phead: JSON.stringify(hostHeader(this._deviceId, this.settings.pversion)) };
    const init: RequestInit =
      method === 'GET'
        ? { method, headers }
        : {
            method,
            headers: { ...headers, 'Content-Type': 'application/json' },
            body: JSON.stringify(args.param ?? {}),
          };
    fetch(`${location.origin}/${url.replace(/^\//, '')}`, init)
      .then(async (res) => {
        const body = await res.text();
        record.status = res.status;
        const envelope = parseArgs(body) as { result?: { status?: number }; data?: unknown };
        record.resultStatus = envelope.result?.status;
        record.data = envelope.data;
        this.callBack(stub ?? '', { code: res.status, body });
      })
      .catch((err: unknown) => {
        record.status = -1;
        this._traffic.add('host', method, `请求失败 ${String(err)}`);
        this.callBack(stub ?? '', { code: -1 });
      });
  }

  private _loadVideo(args: Args, stub: string | undefined): void {
    const position = Number(args.position);
    if (stub) this._adStubs.set(position, stub);
    const failed = this.settings.ad === 'loadFail';
    this._later(stub, { position, status: failed ? AD.LOAD_FAIL : AD.LOAD_SUCCESS, ecpm: SIM_ECPM }, LOAD_DELAY);
  }

  /** Plays the stand-in video and reports its statuses through the stub of its load. */
  private _showVideo(position: number): void {
    const stub = this._adStubs.get(position);
    const report = (status: number) => stub && this.callBack(stub, { position, status, ecpm: SIM_ECPM });
    if (this.settings.ad === 'showFail') {
      setTimeout(() => report(AD.SHOW_FAIL), CALLBACK_DELAY);
      return;
    }
    report(AD.SHOW_SUCCESS);
    const seconds = this.settings.ad === 'closeEarly' ? Math.min(1, this.settings.adSeconds) : this.settings.adSeconds;
    this._screen.playVideo(position, seconds, {
      onClick: () => report(AD.CLICK_AD),
      onEnd: (watched) => {
        if (watched && this.settings.ad !== 'closeEarly') report(REWARD_SUCCESS);
        report(AD.CLOSE_AD);
        if (watched && this.settings.ad !== 'closeEarly') report(REWARD_FINISH);
      },
    });
  }

  /** A feed ad as wide as asked: loaded, then ready with its size (status 9 carries it). */
  private _loadFeed(args: Args, stub: string | undefined): void {
    const position = Number(args.position);
    const width = Math.round(Number(args.width) || 0);
    const feed = { stub, width, height: Math.round(width * 0.45) };
    this._feeds.set(position, feed);
    if (this.settings.ad === 'loadFail') {
      this._later(stub, { position, status: AD.LOAD_FAIL });
      return;
    }
    this._later(stub, { position, status: AD.LOAD_SUCCESS }, LOAD_DELAY);
    this._later(stub, { position, status: REWARD_FINISH, width: feed.width, height: feed.height }, LOAD_DELAY * 2);
  }

  private _showFeed(args: Args): void {
    const position = Number(args.position);
    const feed = this._feeds.get(position);
    if (!feed) return;
    const height = Math.min(feed.height, Number(args.height) || feed.height);
    const rect = { x: Number(args.x) || 0, y: Number(args.y) || 0, width: feed.width, height };
    const report = (status: number) => feed.stub && this.callBack(feed.stub, { position, status });
    this._screen.showFeed(position, rect, {
      onClick: () => report(AD.CLICK_AD),
      onClose: () => {
        this._screen.hideFeed(position);
        report(AD.CLOSE_AD);
      },
    });
  }

  private _bindWechat(stub: string | undefined): void {
    const answer = (status: string) =>
      this._later(stub, {
        status: Number(status),
        openid: `sim-${this._deviceId.slice(0, 8)}`,
        nickname: '模拟玩家',
        iconurl: '',
      });
    if (this.settings.wechat !== 'ask') {
      answer(this.settings.wechat);
      return;
    }
    const choices = [
      { label: '授权成功', value: '1' },
      { label: '授权失败', value: '0' },
      { label: '取消', value: '-1' },
    ];
    this._screen.ask('微信授权（模拟）', choices, answer);
  }

  private _checkAntiAddiction(stub: string | undefined): void {
    if (this.settings.anti === 'pass') {
      this._later(stub, '{}');
      return;
    }
    this._screen.ask('防沉迷检查（模拟）', [{ label: '通过', value: 'pass' }], () => this._later(stub, '{}'));
  }
}

function parseArgs(text: string): Args {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Args) : {};
  } catch {
    return {};
  }
}

function storeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const HOST_NOTES: Record<string, string> = {
  track: '上报埋点',
  finishGameLaunch: '游戏启动完成',
  close: '宿主关闭游戏',
  launchSdkSettingPage: '打开设置页',
  launchPrivacyPolicy: '打开隐私政策',
  launchUserProtocol: '打开用户协议',
};

function hostNote(method: string): string {
  return HOST_NOTES[method] ?? '未知方法';
}
