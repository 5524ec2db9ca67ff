import { UIManager } from '../../Manager/UIManager';
import { UserBalanceApi } from '../../Manager/UserBalanceApi';
import { UserManager } from '../../Manager/UserManager';
import { failureMessage, type HttpFailure, playerMessage } from '../../net/HttpTypes';
import { HttpUrl } from '../../net/HttpUrl';
import { newIdempotencyKey } from '../../net/IdempotencyKey';
import { NewHttpClient } from '../../net/NewHttpClient';
import { TrackMgr } from '../../TrackMgr/TrackMgr';
import { LevelChallenge } from '../game/build/LevelChallenge';

/** How often a generate or a claim whose answer was lost goes out again under its key. */
export const PACKET_RESENDS = 2;

/** The red-packet type of every generate and receive. */
export const RED_PACKAGE_TYPE = 2;

/** One generated packet: the server's id and its face amount in coin units. */
export interface PacketVO {
  id?: unknown;
  amount?: unknown;
}

/** A generate result: only the first packet of its list is used. */
export interface GenerateResult {
  baseRedpackageVoList?: unknown;
}

/** The two-packet offer as the window keeps it; a result the reply lacked is null. */
export interface OfferPair {
  /** Even the small packet must be claimed through a video. */
  needWatch: boolean;
  /** Diamonds offered with the packet. */
  diamond: number;
  big: GenerateResult | null;
  small: GenerateResult | null;
}

/** What a claim added: coin units, diamonds, and the reply itself for the treasure box it may carry. */
export interface ReceiveResult {
  addAmount: number;
  diamond: number;
  reply: Record<string, unknown>;
}

/** What the claim guard says of a result before it is claimed. */
export type GuardVerdict = 'missing' | 'invalid' | 'ok';

/** Asks the server for a big/small pair of the current level; resolves null when the request failed. */
export function generatePair(level: number): Promise<OfferPair | null> {
  const keys = UserManager.getInstance().userData.tessapKeyVo;
  return new Promise((resolve) => {
    const failed = (err: unknown) => {
      console.error('服务器数据错误 redpacketGenerate', failureMessage(err));
      resolve(null);
    };
    const send = () =>
      NewHttpClient.Instance.httpPost<unknown>({
        url: HttpUrl.generateMultipleV2,
        fData: {
          keys: [keys?.videoKey || 'pmqd_big_red_packet', keys?.noVideoKey || 'pmqd_small_red_packet'],
          level,
          redPackageType: RED_PACKAGE_TYPE,
        },
        idempotencyKey: newIdempotencyKey('generate'),
        resends: PACKET_RESENDS,
        callback: { success: (data) => resolve(readOffer(data)), fail: failed, timeOut: failed },
      });
    // The server offers packets of a started attempt only.
    LevelChallenge.getInstance().whenStarted(send);
  });
}

/** The offer of a generate reply, each result validated (and reported when it cannot be claimed). */
export function readOffer(data: unknown): OfferPair {
  const reply = isRecord(data) ? data : {};
  const results = Array.isArray(reply.generateResults) ? reply.generateResults : [];
  const pick = (i: number): GenerateResult | null => {
    const entry = results[i];
    const result = isRecord(entry) ? entry.generateResult : undefined;
    return isRecord(result) ? result : null;
  };
  const offer: OfferPair = {
    needWatch: reply.needWatch === true,
    diamond: wholeOrZero(reply.diamond),
    big: pick(0),
    small: pick(1),
  };
  validateResult(offer.big, 'big');
  validateResult(offer.small, 'small');
  return offer;
}

/** Reports a result that cannot be claimed: no list, an empty list, or no id on its first packet. */
export function validateResult(result: GenerateResult | null, which: 'big' | 'small'): void {
  const head = `redpacketGenerate-消除红包generateData_${which}-`;
  const list = result?.baseRedpackageVoList;
  if (!Array.isArray(list) || list.length === 0) TrackMgr.serviceDataError(`${head}baseRedpackageVoList列表为空`);
  else if (!packetId(result)) TrackMgr.serviceDataError(`${head}没有红包id数据`);
}

/** Missing: no result or one without fields; invalid: no list, an empty list or no id; else ok. */
export function claimGuard(result: GenerateResult | null): GuardVerdict {
  if (!result || Object.keys(result).length === 0) return 'missing';
  return packetId(result) ? 'ok' : 'invalid';
}

/** The id of the result's first packet, or "" when it has none. */
export function packetId(result: GenerateResult | null): string {
  const first = firstPacket(result);
  const id = first?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The face amount of the result's first packet in coin units; 0 when absent or unreadable. */
export function packetAmount(result: GenerateResult | null): number {
  return wholeOrZero(firstPacket(result)?.amount);
}

/**
 * Claims one packet by id; resolves the server's confirmed grant, or null when the claim failed or its
 * reply cannot be read (logged, nothing credited).
 */
export function receivePacket(
  level: number,
  redpackageId: string,
  realWatchAd: boolean,
): Promise<ReceiveResult | null> {
  return new Promise((resolve) => {
    const failed = (msg: string) => {
      console.error('服务器数据错误 redpacketReceive', msg);
      resolve(null);
    };
    const refused = (err: HttpFailure) => {
      UIManager.showTips(playerMessage(err));
      failed(failureMessage(err));
    };
    NewHttpClient.Instance.httpPost<unknown>({
      url: HttpUrl.redpacketReceiveV2,
      fData: { curLevel: level, redpackageId, redPackageType: RED_PACKAGE_TYPE, realWatchAd },
      // Resends of this claim carry its key and are paid once; a later claim is a new request, which the
      // server refuses when this one was paid (the window reads the balance again after a failure).
      idempotencyKey: newIdempotencyKey('receive'),
      resends: PACKET_RESENDS,
      callback: {
        success: (data) => {
          const result = readReceive(data);
          if (result) resolve(result);
          else failed(`返回数据格式错误 ${JSON.stringify(data)}`);
        },
        fail: refused,
        timeOut: refused,
      },
    });
  });
}

/** A receive reply's grant; null when `addAmount` or `diamond` is not a whole number of at least 0. */
export function readReceive(data: unknown): ReceiveResult | null {
  if (!isRecord(data)) return null;
  const diamond = data.diamond ?? 0;
  if (!isWhole(data.addAmount) || !isWhole(diamond)) return null;
  return { addAmount: data.addAmount, diamond, reply: data };
}

/**
 * Books a confirmed grant on the client: the new box, the coin in the balance cache and the diamonds,
 * all without redraw events (the reward's flight sends them).
 */
export async function applyReceive(result: ReceiveResult): Promise<void> {
  const user = UserManager.getInstance();
  user.replaceDiamondBox(result.reply);
  if (result.diamond) user.addDiamond(result.diamond);
  await UserBalanceApi.changeUserCoin({ num: result.addAmount, type: 'add' });
}

/** Coin units as the yuan text of the window: ÷ 100, cut to 2 decimals, no trailing zeros. */
export function yuanText(coin: number): string {
  return String(UserBalanceApi.returnExchangeRateAmount(coin, 2));
}

function firstPacket(result: GenerateResult | null): PacketVO | null {
  const list = result?.baseRedpackageVoList;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function wholeOrZero(value: unknown): number {
  return isWhole(value) ? value : 0;
}
