/**
 * Asks the browser for files the start path fetches later (as `fetch` preloads, which the later fetch of
 * the same address takes over). The entry calls it once it runs, so that large files wait for the
 * start-up script instead of sharing the slow link with it in the page's first wave of requests.
 */
export function preloadFiles(hrefs: readonly string[]): void {
  for (const href of hrefs) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
