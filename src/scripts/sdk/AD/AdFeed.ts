import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/Resources';
import { updateAlignment } from '../../../engine/components/Widget';
import type { Node } from '../../../engine/core/Node';
import { view } from '../../../engine/view/View';
import { inRange, MAX_SCREEN_PIXELS } from '../../Utils/Border';
import { PlatformFactory } from '../Adapter/PlatformFactory';
import { AD_CODE, type AdStatusRecord } from './AdCode';

/** Where a feed ad goes and who hears about it. */
export interface AdFeedOptions {
  /** The node the ad is placed at: the ad hangs below its anchor. */
  cocosNode?: Node | null;
  onLoadComplete?: () => void;
  /** The host's ad view is ready, with its size in device pixels. */
  onRewardFinish?: (width: number, height: number) => void;
  onFail?: () => void;
  onClick?: () => void;
  onClose?: () => void;
}

interface FeedRecord {
  position: number;
  isLoaded: boolean;
  /** The ad's width and height in device pixels. */
  width: number;
  height: number;
  /** Device pixels per design unit. */
  pxScale: number;
  node: Node | null;
  /** The anchor's world position in design units. */
  worldPos: { x: number; y: number };
}

const FRAME_PREFAB = 'UI/adView/adView';
/** Width the anchor node takes back once the host closes the ad. */
const CLOSED_WIDTH = 520;

/** Feed (native banner) ads placed under a node of a window; the host draws the ad itself. */
export class AdFeed {
  private static _records = new Map<number, FeedRecord>();

  static init(position: number, width: number, options: AdFeedOptions): void {
    if (AdFeed._records.get(position)?.isLoaded) return;
    const device = deviceSize();
    const canvas = view.getVisibleSize();
    const record: FeedRecord = {
      position,
      isLoaded: false,
      width,
      height: 0,
      pxScale: 1,
      node: null,
      worldPos: { x: 0, y: 0 },
    };
    const node = options.cocosNode;
    if (node?.isValid) {
      updateAlignment(node);
      record.node = node;
      record.pxScale = device.height / canvas.height;
      record.worldPos = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      record.width = node.width;
    }
    AdFeed._records.set(position, record);
    const hostWidth = (record.width * device.width) / canvas.width;
    PlatformFactory.Ins.loadAdView({ position, width: hostWidth }, (text) => AdFeed._onStatus(record, options, text));
  }

  static show(position: number): void {
    const record = AdFeed._records.get(position);
    if (!record) {
      console.warn('你没有初始化这个广告位!');
      return;
    }
    if (record.isLoaded) {
      console.warn('没有加载完!');
      return;
    }
    const device = deviceSize();
    const top = view.getVisibleSize().height;
    const available = record.worldPos.y * record.pxScale;
    PlatformFactory.Ins.showAdView({
      position,
      x: (device.width - record.width) / 2,
      y: (top - record.worldPos.y) * record.pxScale,
      center: true,
      height: available,
    });
    AdFeed._frame(record, available);
  }

  static hide(position: number): void {
    if (!AdFeed._records.has(position)) {
      console.warn('你没有初始化这个广告位!');
      return;
    }
    AdFeed._records.delete(position);
    PlatformFactory.Ins.hideAdView({ position });
  }

  /** Whether the position has a feed record (tests, diagnostics). */
  static has(position: number): boolean {
    return AdFeed._records.has(position);
  }

  static reset(): void {
    AdFeed._records.clear();
  }

  private static _onStatus(record: FeedRecord, options: AdFeedOptions, text?: string): void {
    const status = parseStatus(text);
    if (!status) return;
    switch (Number(status.status)) {
      case AD_CODE.LOAD_SUCCESS:
        record.isLoaded = true;
        options.onLoadComplete?.();
        break;
      case AD_CODE.REWARD_FINISH:
        AdFeed._onReady(record, options, status);
        break;
      case AD_CODE.CLICK_AD:
        options.onClick?.();
        break;
      case AD_CODE.CLOSE_AD:
        if (record.node?.isValid) {
          record.node.removeAllChildren();
          record.node.height = 0;
          record.node.width = CLOSED_WIDTH;
        }
        options.onClose?.();
        break;
    }
  }

  // The host's ad view is ready: an ad wider than the screen cannot be placed.
  private static _onReady(record: FeedRecord, options: AdFeedOptions, status: AdStatusRecord): void {
    record.isLoaded = false;
    const width = Number(status.width) || 0;
    const height = Number(status.height) || 0;
    // A size below 0 or beyond the device is no ad that can be placed.
    if (!inRange(width, 0, deviceSize().width) || !inRange(height, 0, MAX_SCREEN_PIXELS)) {
      options.onFail?.();
      AdFeed.hide(record.position);
      return;
    }
    record.width = width;
    record.height = height;
    options.onRewardFinish?.(record.width, record.height);
  }

  /** Sizes the anchor node to the ad (scaled down to the room below it) and puts the frame inside. */
  private static _frame(record: FeedRecord, available: number): void {
    resources.load(FRAME_PREFAB, Prefab, (err, prefab) => {
      const node = record.node;
      if (err || !prefab || !node?.isValid) {
        if (err) console.error('广告框加载失败', err.message);
        return;
      }
      const scale = record.height > 0 ? Math.min(1, available / record.height) : 1;
      node.width = (record.width / record.pxScale) * scale;
      node.height = (record.height / record.pxScale) * scale;
      node.addChild((prefab as Prefab<Node>).build());
    });
  }
}

/** The device's real size in pixels, from the host's "width*height" answer. */
function deviceSize(): { width: number; height: number } {
  const [w, h] = String(PlatformFactory.Ins.getScreenResolution()).split('*').map(Number);
  return { width: inRange(w, 0, MAX_SCREEN_PIXELS) ? w : 0, height: inRange(h, 0, MAX_SCREEN_PIXELS) ? h : 0 };
}

function parseStatus(text?: string | AdStatusRecord): AdStatusRecord | null {
  if (text && typeof text === 'object') return text;
  try {
    return JSON.parse(String(text)) as AdStatusRecord;
  } catch {
    console.error('信息流广告回调数据错误', text);
    return null;
  }
}
