import { JsonAsset } from '../../engine/assets/JsonAsset';
import { resources } from '../../engine/assets/Resources';
import { parseRichText, plainText } from '../../engine/components/text/richTextParser';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { setRandomSeed } from '../engineExtensions';
import { boardTappable } from '../FirstBoardMark';
import { ItemManager } from '../Manager/ItemManager';
import { EUIState, type PathOpening, UIManager } from '../Manager/UIManager';
import { FetchTransport } from '../net/FetchTransport';
import { NewHttpClient } from '../net/NewHttpClient';
import type { TrackEntry } from '../TrackMgr/TrackHistory';
import { TrackMgr } from '../TrackMgr/TrackMgr';
import { GameLogic, type PropCounter } from '../UI/game/GameLogic';
import { counterOf } from '../UI/game/logic/PropActions';
import { BoardSnapshot, type CardSnapshot, type GameSnapshot } from './BoardSnapshot';
import { type BroadcastRecord, BroadcastRecorder } from './BroadcastRecorder';
import { type RequestRecord, RequestRecorder } from './RequestRecorder';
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

/** One window the manager knows. */
export interface WindowSnapshot {
  key: string;
  state: 'valid' | 'Loading' | 'complete';
  /** Whether its node is active in the scene. */
  active: boolean;
}

/** What the host page offers the debug API: where design points land on the page. */
export interface DebugHost {
  /** The renderer, or null until the page draws. */
  readonly renderer: object | null;
  designToPage(x: number, y: number): { x: number; y: number };
  rendererInfo(): Record<string, unknown>;
  resetRendererStats?(): void;
}

/** The game screen's members the big board uses (found by name, so the screen's chunk stays its own). */
interface BigBoardScreen {
  ndCardContent: Node;
  _gameData: unknown;
  tutorial: { end(): void };
  initGame(): void;
  addMapCard(): void;
}

/** What `window.__game` offers browser tests and QA: the public members of the debug API. */
export type DebugGame = Pick<DebugApi, keyof DebugApi>;

declare global {
  interface Window {
    /** The debug API, in debug builds once the page has started. */
    __game?: DebugGame;
  }
}

/**
 * Read-only snapshots of the running game for browser tests and QA (debug builds only), plus
 * a seed for reproducible deals. Grows with the game.
 */
export class DebugApi {
  readonly version = 3;
  private _seed: number | null = null;
  private readonly _broadcasts = new BroadcastRecorder(director);
  private readonly _requests = new RequestRecorder(new FetchTransport());
  private readonly _board = new BoardSnapshot((n) => this._pageRect(n));

  /** Starts recording broadcasts and the requests the game sends itself. */
  constructor(private readonly host: DebugHost) {
    NewHttpClient.Instance.setTransport(this._requests);
  }

  /** The windows the manager knows, with their load state. */
  windows(): WindowSnapshot[] {
    const out: WindowSnapshot[] = [];
    for (const [key, entry] of UIManager.getInstance().showUIList) {
      out.push({
        key,
        state: EUIState[entry.state] as WindowSnapshot['state'],
        active: !!entry.node?.activeInHierarchy,
      });
    }
    return out;
  }

  /** Opens a window by path with data, as the game would; resolves whether it opened. For QA screenshots. */
  openWindow(...opening: PathOpening): Promise<boolean> {
    return UIManager.getInstance().showUIAsync(...opening);
  }

  /** Closes an open window by path. */
  closeWindow(path: string): void {
    UIManager.getInstance().closeUI(path);
  }

  /** The latest game broadcasts, oldest first. */
  broadcasts(): BroadcastRecord[] {
    return this._broadcasts.log.list();
  }

  /** The latest requests sent directly to the server, oldest first, with their answers. */
  requests(): RequestRecord[] {
    return this._requests.log.list();
  }

  /** Each prop's counters on the board and its uses in hand, by prop number (1 move-out, 2 shuffle, 3 undo). */
  props(): Record<number, PropCounter & { inHand: number }> {
    const out: Record<number, PropCounter & { inHand: number }> = {};
    for (const kind of [1, 2, 3]) {
      out[kind] = { ...counterOf(GameLogic.getInstance(), kind), inHand: ItemManager.getInstance().getItem(kind) };
    }
    return out;
  }

  /** The latest tracking records, oldest first. */
  tracks(): TrackEntry[] {
    return TrackMgr.getRecentTracks();
  }

  /** The text of the first active label (or rich text) node with that name, or null. */
  labelText(name: string): string | null {
    const node = this._find(name);
    const label = (node?.getComponent('Label') ?? node?.getComponent('RichText')) as
      | { string?: string }
      | null
      | undefined;
    return label?.string ?? null;
  }

  /** The text a rich text node of that name shows (its markup read, its escapes undone), or null. */
  richText(name: string): string | null {
    const rich = this._find(name)?.getComponent('RichText') as { string?: string } | null | undefined;
    return typeof rich?.string === 'string' ? plainText(parseRichText(rich.string)) : null;
  }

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

  /**
   * Replaces the board on the game screen with block-layout file `file` dealt as level 5 of type "F" (main
   * board and bottom sets) plus `sets` infinite-map sets: the largest board the game builds, for benchmarks
   * and QA. Resolves the number of cards, or 0 without a game screen or file.
   */
  async bigBoard(file: number, sets: number): Promise<number> {
    const screen = this._find('UIGame')?.getComponent('UIGame') as unknown as BigBoardScreen | null;
    const json = await new Promise<unknown>((resolve) =>
      resources.load(`level/${file}`, JsonAsset, (err, asset) => resolve(err ? null : asset?.json)),
    );
    if (!screen || !json) return 0;
    const logic = GameLogic.getInstance();
    // Level 1's tutorial would go on blocking every tap but its finger's, which points at a card that is gone.
    screen.tutorial.end();
    screen.ndCardContent.destroyAllChildren();
    logic.removeSaveData();
    logic.resetCardData();
    Object.assign(logic, { level: 5, levelType: 'F', initLevelType: 'F' });
    screen._gameData = json;
    screen.initGame();
    for (let i = 0; i < sets; i++) {
      logic.cengji -= 1;
      screen.addMapCard();
    }
    // In play each set comes with the tap that called for it, whose save writes it: the first tap here must not
    // write all of them.
    logic.saveData();
    return logic.cardNum;
  }

  /** Whether the board can be tapped: it holds cards and the start-up screen no longer covers it. Cheap to poll. */
  boardReady(): boolean {
    return boardTappable(this.host.renderer !== null);
  }

  /** The cards with a live view: id, kind, layer, masked, place and page rectangle. */
  board(): CardSnapshot[] {
    return this._board.cards();
  }

  /** The board counters, the tray in slot order, the move-out area and the screen's main labels. */
  game(): GameSnapshot {
    return this._board.game();
  }

  /** Fixes the game's random source for reproducible deals. */
  seed(n: number): void {
    this._seed = n;
    setRandomSeed(n);
  }

  get currentSeed(): number | null {
    return this._seed;
  }

  /** The global time scale that multiplies every frame (the debug keys change it). */
  timeScale(): number {
    return director.timeScale;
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
