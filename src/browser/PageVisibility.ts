import type { Director } from '../engine/core/Director';

/** Tells the director when the page is hidden and shown again (app to background and back). */
export function watchPageVisibility(director: Director): () => void {
  let hidden = document.hidden;
  const onChange = () => {
    if (document.hidden === hidden) return;
    hidden = document.hidden;
    if (hidden) director.emitHide();
    else director.emitShow();
  };
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('pagehide', onChange);
  window.addEventListener('pageshow', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pagehide', onChange);
    window.removeEventListener('pageshow', onChange);
  };
}
