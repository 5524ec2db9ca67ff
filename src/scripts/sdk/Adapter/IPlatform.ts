import type { AdStatusRecord, AdViewPlacement, ShowAdRequest, VideoAdRequest } from '../AD/AdCode';
import type { PHeadRecord } from '../config';

/** An HTTP request carried by the host: the endpoint path and the body record. */
export interface HostHttpRequest {
  url: string;
  param: unknown;
}

/** One analytics event as the host receives it. */
export interface TrackRecord {
  eventType: string;
  properties: Record<string, unknown>;
}

/** A host callback: the in-web-view host answers with one text argument. */
export type HostCallback = (text?: string) => void;

/**
 * Every host service the game uses. Two adapters implement it: the in-web-view bridge to the
 * host app, and the preview stand-in that answers with fixed simulated results.
 */
export interface IPlatform {
  /** Called once by the factory after creating the adapter. */
  init(): void;
  /** The host's public header; each call may ask the host again. */
  getPheadString(): PHeadRecord;
  /** Whether the host is a debug build. */
  isDebug(): boolean;
  /** The screen's real size in pixels, as "width*height". */
  getScreenResolution(): string;
  /** Height of the screen notch in device pixels (0 when none); may be numeric text. */
  getLiuHaiHeight(): number | string;
  /** Base URL of the game server, ending in "/". */
  getHost(): string;
  /** Whether requests should be handed to the host instead of being sent by the game. */
  isCanPostHttp(): boolean;
  /** Host-carried requests; the callback gets JSON text {code, body}. */
  postHttp(request: HostHttpRequest, callback: HostCallback): void;
  getHttp(request: HostHttpRequest, callback: HostCallback): void;
  /** The host's stored text for the key, empty when absent. */
  getSpData(args: { key: string }): string;
  saveSpData(args: { key: string; value: unknown }): void;
  removeSpData(args: { key: string }): void;
  /** The position's current ecpm (0 or nothing: no ad); the callback gets the same number. */
  preloadAd(position: number, callback?: (ecpm?: number) => void): Promise<number | undefined>;
  /** Loads a video ad; the callback gets every status record of that ad, load and show alike. */
  loadAdSdk(request: VideoAdRequest, callback: (record: AdStatusRecord | string) => void): void;
  /** Shows a loaded ad; its later records arrive through the `loadAdSdk` callback. */
  showAd(request: ShowAdRequest): void;
  /** Feed ads: the callback gets the feed ad's status records as JSON text. */
  loadAdView(args: { position: number; width: number }, callback: HostCallback): void;
  showAdView(placement: AdViewPlacement): void;
  hideAdView(args: { position: number }): void;
  /** Reports an analytics event. */
  track(record: TrackRecord, callback?: HostCallback): void;
  /** WeChat binding; the callback gets JSON text {status, openid, nickname, iconurl}. */
  bindWechat(callback: HostCallback): void;
  /** Runs the host's anti-addiction check and calls back when the player may go on. */
  checkAntiAddictionPage(callback: HostCallback): void;
  finishGameLaunch(): void;
  /** The host closes the game. */
  close(): void;
  launchSdkSettingPage(): void;
  launchPrivacyPolicy(): void;
  launchUserProtocol(): void;
  /** Whether ads are shielded for this player (results are then simulated). */
  isAdShield(): boolean | undefined;
}
