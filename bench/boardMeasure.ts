import { readFileSync } from 'node:fs';
import { downloader } from '../src/engine/assets/Downloader';
import { resources } from '../src/engine/assets/Resources';
import { Texture2D } from '../src/engine/assets/Texture2D';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { storage } from '../src/engine/storage/LocalStorage';
import { createCanvasScene } from '../src/engine/view/Canvas';
import { view } from '../src/engine/view/View';
import { CardArt } from '../src/prefabs/cards/CardArt';
import { buildGameCard } from '../src/prefabs/game/gameCard';
import { Singleton } from '../src/scripts/Manager/Singleton';
import { UserManager } from '../src/scripts/Manager/UserManager';
import { PlatformFactory } from '../src/scripts/sdk/Adapter/PlatformFactory';
import type { BoardCardData, BoardCardView, BoardHost } from '../src/scripts/UI/game/build/BoardHost';
import { type BlockLevelFile, isBlockLevel, type LevelFile } from '../src/scripts/UI/game/build/LevelFile';
import { LevelLoader } from '../src/scripts/UI/game/build/LevelLoader';
import { GameCard } from '../src/scripts/UI/game/GameCard';
import { GameLogic } from '../src/scripts/UI/game/GameLogic';
import type { CardView } from '../src/scripts/UI/game/logic/BoardTypes';
import { AssetHooks } from '../src/scripts/Utils/AssetHooks';
import { RandomSource } from '../src/scripts/Utils/RandomSource';
import { FileDownloadBackend } from '../test/harness/FileDownloadBackend';
import { composeCardAtlas } from '../tools/art/buildCardAtlas';

/** Figures of building the largest board and of one tap on it; informational, nothing is asserted. */
export interface BoardBenchResult {
  name: string;
  file: number;
  middleSets: number;
  infiniteSets: number;
  cards: number;
  layers: number;
  builds: number;
  /** Building the main board with its bottom sets, then the infinite-map sets: mean and worst, ms. */
  buildMeanMs: number;
  buildMaxMs: number;
  infiniteSetsMeanMs: number;
  taps: number;
  /** One tap (`cardClick`: covering rule below the card and the save): mean, 95th percentile, worst, ms. */
  tapMeanMs: number;
  tapP95Ms: number;
  tapMaxMs: number;
  /** The parts of a tap (covering rule, save), mean ms. */
  coveringMeanMs: number;
  saveMeanMs: number;
  /** What a tap writes (the board's state) and what a new board writes besides (its layout), KiB. */
  savedBoardKb: number;
  savedLayoutKb: number;
}

/**
 * The game's card art over a texture of the atlas's size (no pixels headless): the cards get their
 * frames and the red-packet card its animations, as in the game.
 */
function cardArt(): CardArt {
  const { map } = composeCardAtlas();
  return new CardArt(new Texture2D({ width: map.width, height: map.height }), map);
}

/** The game screen's side of building, without the screen. */
class BenchHost implements BoardHost<CardView> {
  constructor(private readonly art: CardArt) {}
  _gameData: LevelFile | null = null;
  cardId = 0;
  currentLevel = 0;
  edLevel = { string: '' };
  ndCardContent = new Node('ndCardContent');
  createCardView(id: number, data: BoardCardData, scale: number): BoardCardView<CardView> {
    return GameCard.prepare(buildGameCard(this.art), id, data.iconId, scale);
  }
  setLevelLabel(): void {}
  refreshPropButtons(): void {}
  showTutorialFinger(): void {}
  layoutRestoredCards(): void {}
  fitBoard(): void {}
  showBalance(): void {}
  refreshNotice(): void {}
  showLevelLoadError(message: string): void {
    throw new Error(message);
  }
  hideLevelLoadError(): void {}
}

const INFINITE_SETS = 50;
const TAPS_PER_BOARD = 10;

/**
 * Runs inside Vite's module runner (bench/board.ts), as the game's modules read Vite's build settings.
 * The largest board the game builds — the block-layout file with the most cards once its middle
 * sets, its five small sets and fifty infinite-map sets are stacked — built headless on the tall
 * screen, and the cost of a tap on it.
 */
export async function measureBoard(builds = 5): Promise<BoardBenchResult> {
  const files = setUp();
  const middleSets = UserManager.getInstance().getMiddleMapCreateCount();
  const { file, data } = largestFile(files, middleSets);
  const art = cardArt();
  const quiet = silence();
  const buildTimes: number[] = [];
  const infiniteTimes: number[] = [];
  const tapTimes: number[] = [];
  const coverTimes: number[] = [];
  const saveTimes: number[] = [];
  let host: BenchHost | null = null;
  try {
    // Build 0 warms the engine's code up (a first tap is several times slower while it compiles) and is not counted.
    for (let b = 0; b <= builds; b++) {
      host?.ndCardContent.destroy();
      host = freshBoard(data, b, art);
      const logic = GameLogic.getInstance();
      const t0 = performance.now();
      new LevelLoader(host).builder.initGame();
      const t1 = performance.now();
      const builder = new LevelLoader(host).builder;
      for (let i = 0; i < INFINITE_SETS; i++) {
        logic.cengji -= 1;
        builder.addMapCard();
      }
      const t2 = performance.now();
      if (b > 0) {
        buildTimes.push(t2 - t0);
        infiniteTimes.push(t2 - t1);
      }
      // In play each set comes with the tap that called for it, and that tap's save writes the cards it adds.
      logic.saveData();
      const parts = timeParts(logic);
      for (const id of freeTopCards().slice(0, TAPS_PER_BOARD)) {
        parts.reset();
        const c0 = performance.now();
        logic.cardClick(id);
        if (b === 0) continue;
        tapTimes.push(performance.now() - c0);
        coverTimes.push(parts.coverMs);
        saveTimes.push(parts.saveMs);
      }
      parts.restore();
    }
  } finally {
    quiet();
  }
  const logic = GameLogic.getInstance();
  const stored = (key: string) => (PlatformFactory.Ins.getSpData({ key }) as string | null)?.length ?? 0;
  const savedKb = stored('levelData');
  const layoutKb = Math.max(stored('levelDataLayout0'), stored('levelDataLayout1'));
  const result: BoardBenchResult = {
    name: `board: file ${file}, ${logic.cardNum} cards (main, ${middleSets} middle + 5 small sets, ${INFINITE_SETS} infinite-map sets), headless, after one warm-up build`,
    file,
    middleSets,
    infiniteSets: INFINITE_SETS,
    cards: logic.cardNum,
    layers: Object.keys(logic.cardZList).length,
    builds,
    buildMeanMs: round(mean(buildTimes)),
    buildMaxMs: round(Math.max(...buildTimes)),
    infiniteSetsMeanMs: round(mean(infiniteTimes)),
    taps: tapTimes.length,
    tapMeanMs: round(mean(tapTimes)),
    tapP95Ms: round(percentile(tapTimes, 0.95)),
    tapMaxMs: round(Math.max(...tapTimes)),
    coveringMeanMs: round(mean(coverTimes)),
    saveMeanMs: round(mean(saveTimes)),
    savedBoardKb: round(savedKb / 1024, 1),
    savedLayoutKb: round(layoutKb / 1024, 1),
  };
  director.reset();
  return result;
}

/** Times the covering rule and the save inside the taps, by wrapping the board's own methods. */
function timeParts(logic: GameLogic) {
  const cover = logic.checkCardMask;
  const save = logic.saveData;
  const parts = {
    coverMs: 0,
    saveMs: 0,
    reset() {
      parts.coverMs = 0;
      parts.saveMs = 0;
    },
    restore() {
      logic.checkCardMask = cover;
      logic.saveData = save;
    },
  };
  logic.checkCardMask = (...args) => {
    const t0 = performance.now();
    cover.apply(logic, args);
    parts.coverMs += performance.now() - t0;
  };
  logic.saveData = () => {
    const t0 = performance.now();
    save.apply(logic);
    parts.saveMs += performance.now() - t0;
  };
  return parts;
}

function setUp(): FileDownloadBackend {
  Singleton.resetAll();
  storage.reset();
  PlatformFactory.reset();
  director.reset();
  view.setFrameSize(720, 1560, 1); // tall screen: the bigger card area
  director.runScene(createCanvasScene().scene);
  downloader.reset();
  resources.reset();
  AssetHooks.register();
  const files = new FileDownloadBackend();
  downloader.setBackend(files);
  resources.setIndex(files.paths());
  return files;
}

/** The block-layout file whose full stack holds the most cards. */
function largestFile(files: FileDownloadBackend, middleSets: number): { file: number; data: BlockLevelFile } {
  let best: { file: number; data: BlockLevelFile; cards: number } | null = null;
  for (const path of files.paths()) {
    const m = /^level\/([0-9]+)\.json$/.exec(path);
    if (!m || m[1] === '20001') continue;
    const data = JSON.parse(readFileSync(`${files.root}/${path}`, 'utf8')) as LevelFile;
    if (!isBlockLevel(data)) continue;
    const inLayers = (layers: number[] = []) => data.BlockDataArray.filter((b) => layers.includes(b.Layer)).length;
    const small = inLayers(data.smallLayer);
    const cards = data.BlockDataArray.length + middleSets * inLayers(data.middleLayer) + (5 + INFINITE_SETS) * small;
    if (!best || cards > best.cards) best = { file: Number(m[1]), data, cards };
  }
  if (!best) throw new Error('no block-layout level file');
  return best;
}

/** A new empty board state for building file `data` as level 5 of type "F". */
function freshBoard(data: BlockLevelFile, seed: number, art: CardArt): BenchHost {
  storage.reset();
  RandomSource.setSeed(seed + 1);
  const logic = GameLogic.getInstance();
  logic.level = 5;
  logic.levelType = 'F';
  logic.initLevelType = 'F';
  logic.eliminatePercentage = '0.1';
  logic.depthListMap.clear();
  const host = new BenchHost(art);
  director.getScene()?.addChild(host.ndCardContent);
  host._gameData = data;
  return host;
}

/** Unmasked, visible cards of the board, top layers first. */
function freeTopCards(): number[] {
  const logic = GameLogic.getInstance();
  return Object.entries(logic.cardDataList)
    .filter(([, r]) => r.node?.active && !r.component?.getMaskActive())
    .sort(([, a], [, b]) => b.data.z - a.data.z)
    .map(([id]) => Number(id));
}

function silence(): () => void {
  const { log, error } = console;
  console.log = () => {};
  console.error = () => {};
  return () => {
    console.log = log;
    console.error = error;
  };
}

function mean(values: number[]): number {
  return values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
}

function percentile(values: number[], p: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)] ?? 0;
}

function round(v: number, digits = 3): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}
