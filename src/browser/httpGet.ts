import { messageOf } from '../engine/assets/downloadErrors';

type Progress = ((loaded: number, total: number) => void) | undefined;

/** True when the URL, resolved against the page, is a file: address. */
function isFileUrl(url: string): boolean {
  try {
    return new URL(url, location.href).protocol === 'file:';
  } catch {
    return false;
  }
}

/**
 * GETs a file as bytes or text. HTTP failures reject with the status and the URL. Pages opened
 * from a file: address (a host app's bundled copy) go through XMLHttpRequest, because web views
 * refuse fetch for file: URLs but allow XHR.
 */
export function httpGet(url: string, type: 'arraybuffer', onProgress?: Progress): Promise<ArrayBuffer>;
export function httpGet(url: string, type: 'text', onProgress?: Progress): Promise<string>;
export function httpGet(
  url: string,
  type: 'arraybuffer' | 'text',
  onProgress?: Progress,
): Promise<ArrayBuffer | string> {
  return isFileUrl(url) ? viaXhr(url, type, onProgress) : viaFetch(url, type, onProgress);
}

async function viaFetch(
  url: string,
  type: 'arraybuffer' | 'text',
  onProgress: Progress,
): Promise<ArrayBuffer | string> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (err) {
    throw new Error(`download failed: ${url} (${messageOf(err)})`);
  }
  if (!res.ok) throw new Error(`HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ''}: ${url}`);
  if (!onProgress) return type === 'text' ? res.text() : res.arrayBuffer();
  const bytes = await readWithProgress(res, onProgress);
  return type === 'text' ? new TextDecoder().decode(bytes) : bytes;
}

async function readWithProgress(res: Response, onProgress: NonNullable<Progress>): Promise<ArrayBuffer> {
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body) {
    const whole = await res.arrayBuffer();
    onProgress(whole.byteLength, total || whole.byteLength);
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out.buffer;
}

function viaXhr(url: string, type: 'arraybuffer' | 'text', onProgress: Progress): Promise<ArrayBuffer | string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, true);
    xhr.responseType = type;
    if (onProgress) xhr.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      // A file: reply has status 0 on success; an absent file gives status 0 and no body.
      if (xhr.status === 200 || (xhr.status === 0 && xhr.response)) resolve(xhr.response);
      else reject(new Error(`HTTP ${xhr.status}${xhr.statusText ? ` ${xhr.statusText}` : ''}: ${url}`));
    };
    xhr.onerror = () => reject(new Error(`download failed: ${url}`));
    xhr.send();
  });
}
