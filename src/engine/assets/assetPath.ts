/** The lower-case extension of a path or URL with its dot (".png"), ignoring query and hash; "" when none. */
export function extnameOf(path: string): string {
  const clean = path.replace(/[?#].*$/, '');
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash + 1 ? clean.slice(dot).toLowerCase() : '';
}

/** The path without its extension. */
export function stripExt(path: string): string {
  const ext = extnameOf(path);
  return ext ? path.slice(0, path.length - ext.length) : path;
}

/** The last segment of a path, without its extension. */
export function basenameOf(path: string): string {
  const stem = stripExt(path);
  return stem.slice(stem.lastIndexOf('/') + 1);
}

/** Resource paths are relative to the bundle root: no leading "./" or "/", forward slashes only. */
export function normalizePath(path: string): string {
  return path.replace(/\\/g, '/').replace(/^(\.\/|\/)+/, '');
}

/** Normalises an extension given with or without its dot (".PNG", "png" → ".png"). */
export function normalizeExt(ext: string): string {
  const lower = ext.toLowerCase();
  return lower === '' || lower.startsWith('.') ? lower : `.${lower}`;
}

const IMAGE_MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
};

/** The media type of an image extension or URL ("image/png"); "application/octet-stream" when unknown. */
export function imageMimeOf(extOrUrl: string): string {
  const ext = extOrUrl.startsWith('.') && !extOrUrl.includes('/') ? extOrUrl.toLowerCase() : extnameOf(extOrUrl);
  return IMAGE_MIME[ext] ?? 'application/octet-stream';
}

/** Extensions whose files are images. */
export const IMAGE_EXTS: readonly string[] = Object.keys(IMAGE_MIME);
/** Extensions whose files are sounds. */
export const AUDIO_EXTS: readonly string[] = ['.mp3', '.ogg', '.wav', '.m4a', '.aac'];
