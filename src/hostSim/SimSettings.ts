/** The three ways a host web view can be reached. */
export type BridgeForm = 'function' | 'object' | 'prompt';
/** How the stand-in ads behave. */
export type AdMode = 'normal' | 'loadFail' | 'showFail' | 'closeEarly' | 'shield';
/** An answer chosen ahead, or "ask": the panel asks whoever is at the page. */
export type WechatMode = 'ask' | '1' | '0' | '-1';
export type AntiMode = 'ask' | 'pass';

/** What the simulated host does; read from the page address so that a reload (and a test) keeps it. */
export interface SimSettings {
  form: BridgeForm;
  ad: AdMode;
  /** Seconds a stand-in video runs. */
  adSeconds: number;
  wechat: WechatMode;
  anti: AntiMode;
  /** Notch height in device pixels. */
  notch: number;
  /** Host protocol version of the header. */
  pversion: number;
  /** Whether the host reports a debug build. */
  debug: boolean;
  /** The next host request whose url contains this text is never answered (empty: none). */
  drop: string;
}

const DEFAULTS: SimSettings = {
  form: 'function',
  ad: 'normal',
  adSeconds: 3,
  wechat: 'ask',
  anti: 'ask',
  notch: 0,
  pversion: 133,
  debug: true,
  drop: '',
};

const CHOICES: { [K in keyof SimSettings]?: readonly string[] } = {
  form: ['function', 'object', 'prompt'],
  ad: ['normal', 'loadFail', 'showFail', 'closeEarly', 'shield'],
  wechat: ['ask', '1', '0', '-1'],
  anti: ['ask', 'pass'],
};

/** The settings of the page address, each falling back to its default when missing or not one of its choices. */
export function readSettings(search: string): SimSettings {
  const q = new URLSearchParams(search);
  const settings: SimSettings = { ...DEFAULTS };
  const text = (key: keyof SimSettings) => q.get(key);
  for (const key of ['form', 'ad', 'wechat', 'anti'] as const) {
    const value = text(key);
    if (value !== null && CHOICES[key]?.includes(value)) (settings as unknown as Record<string, string>)[key] = value;
  }
  for (const key of ['adSeconds', 'notch', 'pversion'] as const) {
    const value = Number(text(key));
    if (text(key) !== null && Number.isFinite(value) && value >= 0) settings[key] = value;
  }
  if (text('debug') !== null) settings.debug = text('debug') !== 'false';
  settings.drop = text('drop') ?? '';
  return settings;
}

/** The page address with the settings written in (defaults left out). */
export function writeSettings(href: string, settings: SimSettings): string {
  const url = new URL(href);
  for (const [key, value] of Object.entries(settings)) {
    if (value === DEFAULTS[key as keyof SimSettings]) url.searchParams.delete(key);
    else url.searchParams.set(key, String(value));
  }
  return url.toString();
}
