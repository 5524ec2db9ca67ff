/** Text of any thrown value. */
export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** An Error whose text names the URL: the given one when it already does, else a wrapped one. */
export function errorWithUrl(err: unknown, url: string, prefix = 'download failed: '): Error {
  if (err instanceof Error && err.message.includes(url)) return err;
  const reason = messageOf(err);
  return new Error(reason ? `${prefix}${url} (${reason})` : `${prefix}${url}`, { cause: err });
}

/** The standard error of an image that did not decode or load. */
export function imageLoadError(url: string): Error {
  return new Error(`image load failed: ${url}`);
}

/** The standard error of a file the backend does not have. */
export function fileNotFoundError(url: string): Error {
  return new Error(`file not found: ${url}`);
}
