import type { FeedRect, HostScreen } from './HostSim';

/** The game column the host draws over (the game puts it inside #game once it starts). */
function column(): HTMLElement {
  return document.getElementById('game-column') ?? document.getElementById('game') ?? document.body;
}

function el(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** The stand-in video ad: covers the game column, counts down, and may be closed early or clicked. */
export function playVideo(position: number, seconds: number, events: Parameters<HostScreen['playVideo']>[2]): void {
  const cover = el('div', 'stand-in-video');
  cover.dataset.position = String(position);
  const title = el('div', 'title', `模拟广告 · 广告位 ${position}`);
  const body = el('div', 'body', '点击广告');
  const count = el('div', 'count');
  const close = el('button', 'close', '关闭');
  cover.append(title, body, count, close);
  column().appendChild(cover);
  let left = Math.ceil(seconds);
  const tick = () => {
    count.textContent = `${left} 秒后可领取奖励`;
  };
  tick();
  const end = (watched: boolean) => {
    clearInterval(timer);
    cover.remove();
    events.onEnd(watched);
  };
  const timer = setInterval(() => {
    left -= 1;
    if (left <= 0) end(true);
    else tick();
  }, 1000);
  if (seconds <= 0) end(true);
  body.addEventListener('click', () => events.onClick());
  close.addEventListener('click', () => end(false));
}

const feeds = new Map<number, HTMLElement>();

/** The stand-in feed ad, placed where the game asked in device pixels of the column. */
export function showFeed(position: number, rect: FeedRect, events: Parameters<HostScreen['showFeed']>[2]): void {
  hideFeed(position);
  const dpr = window.devicePixelRatio || 1;
  const box = el('div', 'stand-in-feed', `信息流广告（模拟）· ${position}`);
  box.dataset.position = String(position);
  Object.assign(box.style, {
    left: `${rect.x / dpr}px`,
    top: `${rect.y / dpr}px`,
    width: `${rect.width / dpr}px`,
    height: `${rect.height / dpr}px`,
  });
  const close = el('span', 'close', '×');
  box.appendChild(close);
  box.addEventListener('click', (e) => (e.target === close ? events.onClose() : events.onClick()));
  column().appendChild(box);
  feeds.set(position, box);
}

export function hideFeed(position: number): void {
  feeds.get(position)?.remove();
  feeds.delete(position);
}

/** The game column in CSS pixels and the device pixel ratio. */
export function columnSize(): { width: number; height: number; dpr: number } {
  const r = column().getBoundingClientRect();
  return { width: r.width, height: r.height, dpr: window.devicePixelRatio || 1 };
}
