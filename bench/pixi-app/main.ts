import { Application, Graphics, Sprite } from 'pixi.js';

/**
 * The yardstick of the start-up and frame figures: a bare PixiJS app of 300 moving sprites, built with Vite
 * and served like the game. `window.__firstFrame` is the page time of its first drawn frame.
 */
const SPRITES = 300;

declare global {
  interface Window {
    __firstFrame?: number;
  }
}

async function main(): Promise<void> {
  const app = new Application();
  await app.init({ resizeTo: window, resolution: Math.min(window.devicePixelRatio || 1, 3), autoDensity: true });
  document.body.appendChild(app.canvas);
  const card = app.renderer.generateTexture(new Graphics().roundRect(0, 0, 40, 50, 6).fill(0xf4e3c1));
  const sprites: { s: Sprite; vx: number; vy: number }[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new Sprite(card);
    s.position.set((i * 37) % app.screen.width, (i * 53) % app.screen.height);
    app.stage.addChild(s);
    sprites.push({ s, vx: ((i % 7) - 3) * 0.5, vy: ((i % 5) - 2) * 0.5 });
  }
  app.ticker.add(() => {
    for (const p of sprites) {
      p.s.x = (p.s.x + p.vx + app.screen.width) % app.screen.width;
      p.s.y = (p.s.y + p.vy + app.screen.height) % app.screen.height;
    }
  });
  app.renderer.render(app.stage);
  window.__firstFrame = performance.now();
}

void main();
