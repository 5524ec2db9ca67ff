import { httpGet } from './httpGet';

/** The file the build writes at the bundle root, listing every resource file. */
export const RESOURCES_MANIFEST = 'resources-manifest.json';

/**
 * Reads the bundle's file list (`{ "files": ["level/10001.json", ...] }`, paths relative to the
 * bundle root) for `resources.setIndex`. Rejects with an Error naming the URL when it is missing or malformed.
 */
export async function loadResourceManifest(baseUrl = './'): Promise<string[]> {
  const url = baseUrl + RESOURCES_MANIFEST;
  const text = await httpGet(url, 'text');
  let files: unknown;
  try {
    files = (JSON.parse(text) as { files?: unknown }).files;
  } catch (err) {
    throw new Error(`resources manifest is not JSON: ${url}`, { cause: err });
  }
  if (!Array.isArray(files) || !files.every((f) => typeof f === 'string')) {
    throw new Error(`resources manifest has no "files" list of paths: ${url}`);
  }
  return files;
}
