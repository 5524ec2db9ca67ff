/** Operating-system names as `sys.os` reports them. */
export const OS = {
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  UNKNOWN: 'Unknown',
} as const;

export interface SysInfo {
  os: string;
  isBrowser: boolean;
  isMobile: boolean;
  language: string;
  /** The page address (empty when there is none). */
  href: string;
  /** Whether image bitmaps can be created from blobs. */
  supportsImageBitmap: boolean;
}

const DEFAULTS: SysInfo = {
  os: OS.UNKNOWN,
  isBrowser: false,
  isMobile: false,
  language: 'zh',
  href: '',
  supportsImageBitmap: false,
};

/** Facts about the system the game runs on; the platform layer fills them in at start-up. */
export const sys: SysInfo & { set(info: Partial<SysInfo>): void; reset(): void } = {
  ...DEFAULTS,
  set(info: Partial<SysInfo>) {
    Object.assign(this, info);
  },
  /** Back to the facts of no known system (test isolation). */
  reset() {
    Object.assign(this, DEFAULTS);
  },
};

/** Reads the operating system off a user-agent text. */
export function osFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return OS.ANDROID;
  if (/iphone|ipad|ipod/i.test(ua)) return OS.IOS;
  if (/windows/i.test(ua)) return OS.WINDOWS;
  if (/mac os x/i.test(ua)) return OS.OSX;
  if (/linux/i.test(ua)) return OS.LINUX;
  return OS.UNKNOWN;
}
