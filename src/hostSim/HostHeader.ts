/** Local-storage key of the simulated device id, so one browser stays one player across reloads. */
const DEVICE_KEY = 'hostSim.deviceId';

/** This browser's simulated device id: 20 lowercase hexadecimal digits, kept in local storage. */
export function simDeviceId(): string {
  const kept = localStorage.getItem(DEVICE_KEY);
  if (kept && /^[0-9a-f]{20}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  const id = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(DEVICE_KEY, id);
  return id;
}

/** The header the simulated host hands out: its own device, product and protocol version (ASCII only, as a header). */
export function hostHeader(deviceId: string, pversion: number): Record<string, unknown> {
  return {
    phoneId: `SIMU${deviceId.slice(0, 13).replace(/[a-f]/g, '0')}`,
    deviceId,
    androidId: deviceId,
    versionCode: 120,
    versionName: '2.4.0',
    channel: 8,
    apk_channel: 12,
    prdid: 1027,
    lang: 'zh_cn',
    platform: 'android',
    phone: 'Host Simulator',
    vendor: 'Simulator',
    net: 'WIFI',
    timestamp: Date.now(),
    signature: 'HOST-SIMULATOR-DEBUG',
    pversion,
  };
}
