import { storage } from '../../engine/storage/LocalStorage';
import { PHEAD } from './config';

/** Local-storage key of this browser's simulated device id. */
export const PREVIEW_DEVICE_KEY = 'previewDeviceId';

/** 20 lowercase hexadecimal digits derived from a text (FNV-1a over two lanes): the same text, the same id. */
export function deviceIdFrom(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (a >>> 7), 0x5bd1e995) >>> 0;
  }
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return (hex(a) + hex(b) + hex(Math.imul(a ^ b, 0x27d4eb2d) >>> 0)).slice(0, 20);
}

function randomDeviceId(): string {
  let id = '';
  while (id.length < 20) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/**
 * Off the host, the server tells players apart by the header's device id, which the default header fixes
 * for everyone. So each browser gets a device id of its own, kept in local storage; a `phoneId` on the page
 * address names a player instead, the same one on every browser.
 */
export function applyPreviewIdentity(phoneIdParam: string | undefined): void {
  let id = phoneIdParam ? deviceIdFrom(phoneIdParam) : storage.getItem(PREVIEW_DEVICE_KEY);
  if (!id || !/^[0-9a-f]{20}$/.test(id)) {
    id = randomDeviceId();
    storage.setItem(PREVIEW_DEVICE_KEY, id);
  }
  PHEAD.deviceId = id;
  PHEAD.androidId = id;
}
