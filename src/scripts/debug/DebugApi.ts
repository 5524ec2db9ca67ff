import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { buildStressScene } from './stressScene';

/** A rectangle in page CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeSnapshot {
  name: string;
  path: string;
  active: boolean;
  rect: PageRect;
}

/** What the host page offers the debug API: where design points land on the page. */
export interface DebugHost {
  designToPage(x: number, y: number): { x: number; y: number };
  rendererInfo(): Record<string, unknown>;
  resetRendererStats?(): void;
}

/**
 * Read-only snapshots of the running game for browser tests and QA (debug builds only), plus
 * a seed for reproducible deals. Grows with the game.
 */
export class DebugApi {
  readonly version = 1;
  private _seed: number | null = null;

  constructor(private readonly host: DebugHost) {}

  /** Frames stepped so far. */
  frames(): number {
    return director.getTotalFrames();
  }

  renderer(): Record<string, unknown> {
    return this.host.rendererInfo();
  }

  /** Starts the renderer's frame-time figures afresh. */
  resetRendererStats(): void {
    this.host.resetRendererStats?.();
  }

  /** The page rectangle of the first active node with that name (or "/" path below the canvas). */
  nodeRect(nameOrPath: string): PageRect | null {
    const node = this._find(nameOrPath);
    return node ? this._pageRect(node) : null;
  }

  /** Every active node with a size, depth-first in drawing order. */
  nodes(): NodeSnapshot[] {
    const out: NodeSnapshot[] = [];
    const walk = (n: Node, path: string) => {
      for (const c of n.getSortedChildren()) {
        if (!c.activeInHierarchy) continue;
        const p = path ? `${path}/${c.name}` : c.name;
        if (c.width > 0 && c.height > 0) out.push({ name: c.name, path: p, active: true, rect: this._pageRect(c) });
        walk(c, p);
      }
    };
    const scene = director.getScene();
    if (scene) walk(scene, '');
    return out;
  }

  /** Adds `count` tweening sprites over the scene (benchmarks, QA); returns how many nodes now draw. */
  stress(count: number): number {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return 0;
    canvas.getChildByName('Stress')?.destroy();
    const root = new Node('Stress');
    canvas.addChild(root);
    buildStressScene(root, count);
    return root.childrenCount;
  }

  /** Fixes the random source for reproducible deals (read by the game's random helper). */
  seed(n: number): void {
    this._seed = n;
  }

  get currentSeed(): number | null {
    return this._seed;
  }

  private _find(nameOrPath: string): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    if (nameOrPath.includes('/')) return scene.getChildByPath(nameOrPath);
    const stack: Node[] = [scene];
    while (stack.length) {
      const n = stack.shift()!;
      if (n !== scene && n.name === nameOrPath && n.activeInHierarchy) return n;
      stack.push(...n.children);
    }
    return null;
  }

  private _pageRect(n: Node): PageRect {
    const r = n.getBoundingBoxToWorld();
    const a = this.host.designToPage(r.x, r.yMax);
    const b = this.host.designToPage(r.xMax, r.y);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  }
}
