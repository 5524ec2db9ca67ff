/** The host's public header record: the device and app facts that every request carries as `phead`. */
export interface PHeadRecord {
  phoneId: string;
  deviceId: string;
  /** Host protocol version; the host may send it as numeric text. */
  pversion: number | string;
  channel?: number | string;
  apk_channel?: number | string;
  /** Product id as the host names it. */
  prdid?: number | string;
  /** Product id as the default record names it. */
  productId?: number;
  /** Start-up overrides taken from the page address off-device. */
  eight?: number;
  ab?: string;
  [field: string]: unknown;
}

/** Product id of this game in the default header. */
export const PRODUCT_ID = 1027;

/** Display name of the app. */
export const appName = 'Quillbury';

/**
 * The header the preview platform answers with. Start-up may change a few fields from the page
 * address (off-device only), so readers share this one record rather than copies.
 */
export const PHEAD: PHeadRecord = {
  phoneId: 'TEST1619593795945',
  deviceId: '5f0c3a9e1b7d24c6a8e0',
  idfa: '',
  versionCode: 99,
  versionName: '1.1.6',
  channel: 1,
  activityChannel: 1,
  apk_channel: 67,
  lang: 'zh_cn',
  locale: '',
  sdk: 29,
  imsi: '46001',
  sys: '10-29',
  dpi: '1080*2115',
  phone: 'MI 8',
  resolution: '',
  net: 'WIFI',
  cityId: '',
  gCityId: '',
  platform: 'android',
  productId: PRODUCT_ID,
  timeZone: 'GMT+08:00',
  timeZoneId: 'Asia/Shanghai',
  androidId: '5f0c3a9e1b7d24c6a8e0',
  carrier: '',
  mac: '',
  density: '',
  pw: '',
  ph: '',
  serialId: -1,
  memory: -1,
  capacity: -1,
  availableCapacity: -1,
  ua: '',
  qaid: '7d3e9a01c45b86f2',
  vendor: 'Xiaomi',
  timestamp: 1619593795945,
  isMarketingChannel: false,
  signature: 'QUILLBURY-PREVIEW-SIGNATURE-DEBUG',
  pversion: 133,
};
