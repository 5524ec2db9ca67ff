import { vi } from 'vitest';
import { downloader } from '../../../../src/engine/assets/Downloader';
import { fileNotFoundError } from '../../../../src/engine/assets/downloadErrors';
import { resources } from '../../../../src/engine/assets/Resources';
import { Node } from '../../../../src/engine/core/Node';
import { buildGameCard } from '../../../../src/prefabs/game/gameCard';
import type { BoardCardData, BoardCardView, BoardHost } from '../../../../src/scripts/UI/game/build/BoardHost';
import type { LevelFile } from '../../../../src/scripts/UI/game/build/LevelFile';
import { LevelLoader } from '../../../../src/scripts/UI/game/build/LevelLoader';
import { GameCard } from '../../../../src/scripts/UI/game/GameCard';
import { GameLogic } from '../../../../src/scripts/UI/game/GameLogic';
import type { CardView } from '../../../../src/scripts/UI/game/logic/BoardTypes';
import { AssetHooks } from '../../../../src/scripts/Utils/AssetHooks';
import { RandomSource } from '../../../../src/scripts/Utils/RandomSource';
import { FileDownloadBackend } from '../../../harness/FileDownloadBackend';
import type { Harness } from '../../../harness/Harness';
import { createWorld } from '../../../harness/world';

/** The real level files, with files that can be made unreadable (an injected download fault). */
export class LevelFiles extends FileDownloadBackend {
  /** File names that fail to download. */
  readonly broken = new Set<string>();
  /** File names whose bytes are not JSON. */
  readonly garbled = new Set<string>();
  /** File names served with other text, as a damaged or edited file would arrive. */
  readonly replaced = new Map<string, string>();

  override async fetchArrayBuffer(url: string, options?: Parameters<FileDownloadBackend['fetchArrayBuffer']>[1]) {
    const named = (set: Set<string>) => [...set].some((name) => url.endsWith(name));
    if (named(this.broken)) throw fileNotFoundError(url);
    if (named(this.garbled)) return new TextEncoder().encode('<html>502 Bad Gateway</html>').buffer as ArrayBuffer;
    const text = [...this.replaced].find(([name]) => url.endsWith(name))?.[1];
    if (text !== undefined) return new TextEncoder().encode(text).buffer as ArrayBuffer;
    return super.fetchArrayBuffer(url, options);
  }
}

/** The game screen's side of level building, with its calls recorded. */
export class TestHost implements BoardHost<CardView> {
  _gameData: LevelFile | null = null;
  cardId = 0;
  currentLevel = 0;
  edLevel = { string: '' };
  ndCardContent = new Node('ndCardContent');
  labels: string[] = [];
  fingers = 0;
  restoredLayouts = 0;
  errors: { message: string; retry: () => void }[] = [];
  errorShown = false;

  createCardView(id: number, data: BoardCardData, scale: number): BoardCardView<CardView> {
    return GameCard.prepare(buildGameCard(null), id, data.iconId, scale);
  }
  setLevelLabel(text: string): void {
    this.labels.push(text);
  }
  refreshPropButtons(): void {}
  fitBoard(): void {}
  showTutorialFinger(): void {
    this.fingers++;
  }
  layoutRestoredCards(): void {
    this.restoredLayouts++;
  }
  showBalance(): void {}
  refreshNotice(): void {}
  showLevelLoadError(message: string, retry: () => void): void {
    this.errors.push({ message, retry });
    this.errorShown = true;
  }
  hideLevelLoadError(): void {
    this.errorShown = false;
  }
}

export interface BuildWorld {
  h: Harness;
  files: LevelFiles;
  host: TestHost;
  loader: LevelLoader;
}

/** A fresh headless game with the real level files, a card area on the canvas and quiet logs. */
export function buildWorld(screen = { width: 720, height: 1280 }, seed = 7): BuildWorld {
  const h = createWorld(screen);
  const files = useLevelFiles();
  RandomSource.setSeed(seed);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const host = new TestHost();
  h.canvas.addChild(host.ndCardContent);
  return { h, files, host, loader: new LevelLoader(host) };
}

/** Serves the real level files, through the game's asset hooks, to the world's bundle. */
export function useLevelFiles(broken: string[] = []): LevelFiles {
  AssetHooks.register();
  const files = new LevelFiles();
  for (const name of broken) files.broken.add(name);
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  return files;
}

/** Sets the level, its type and the red-packet ratio. */
export function setLevel(level: number, levelType: string, eliminatePercentage = '0'): GameLogic {
  const logic = GameLogic.getInstance();
  logic.level = level;
  logic.levelType = levelType;
  logic.eliminatePercentage = eliminatePercentage;
  return logic;
}

/** Kinds of the live card views, by layer number. */
export function layersOfViews(host: TestHost): number[] {
  return [...new Set(host.ndCardContent.children.map((n) => n.zIndex))].sort((a, b) => b - a);
}

/** How many times each kind occurs among the board's card records. */
export function kindCounts(): Map<number, number> {
  const counts = new Map<number, number>();
  for (const record of Object.values(GameLogic.getInstance().cardDataList)) {
    counts.set(record.data.iconId, (counts.get(record.data.iconId) ?? 0) + 1);
  }
  return counts;
}
