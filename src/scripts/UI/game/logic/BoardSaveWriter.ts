import { boardState, parseSavedBoard, type SavableBoard, type SavedBoardState, savedBoardFrom } from './BoardSave';
import type { CardData, CardRecord, SavedBoard } from './BoardTypes';

/** Where the saved board is kept: the state under the board's key, the layout in one of two slots beside it. */
export interface SaveStore {
  get(key: string): string;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** The cards' places, layers and kinds: written when they change (a new board, new cards, a shuffle). */
interface SavedLayout {
  hash: number;
  cardDataList: Record<string, { data: Omit<CardData, 'isMove'> }>;
  cardZList: Record<string, number[]>;
}

/** The state record of the split save: the board without its cards, the layout it goes with, the flying cards. */
interface SavedSplitState extends SavedBoardState {
  layout: { slot: number; hash: number };
  /** Cards taken but not yet in the tray. */
  moving: number[];
}

const layoutKey = (stateKey: string, slot: number) => `${stateKey}Layout${slot}`;

/**
 * Writes the saved board in two parts: the layout, once per board and again only when a card's place,
 * layer or kind changed, and the state (tray, taken cards, counters) at every save. A tap writes the
 * small state only. The layout goes into the slot the stored state does not name, and the state naming
 * it comes after, so a save cut short between the two leaves the previous save whole.
 */
export class BoardSaveWriter {
  private slot = -1;
  private hash = Number.NaN;
  /** Whether the layout may differ from the one last written; places, layers and kinds change only through `layoutChanged`. */
  private stale = true;

  constructor(
    private readonly store: SaveStore,
    private readonly stateKey: string,
  ) {}

  write(board: SavableBoard): void {
    if (this.stale) {
      this.stale = false;
      const hash = fingerprint(board.cardDataList);
      if (hash !== this.hash || this.slot < 0) {
        const slot = this.slot === 0 ? 1 : 0;
        this.store.set(layoutKey(this.stateKey, slot), layoutOf(board, hash));
        this.slot = slot;
        this.hash = hash;
      }
    }
    const moving = movingIds(board);
    const state: SavedSplitState = { ...boardState(board), layout: { slot: this.slot, hash: this.hash }, moving };
    this.store.set(this.stateKey, state);
  }

  /** A card was added or changed kind: the next save fingerprints the layout again (and writes it if it differs). */
  layoutChanged(): void {
    this.stale = true;
  }

  /** A new board: its first save writes the layout whatever is stored. */
  newBoard(): void {
    this.hash = Number.NaN;
    this.stale = true;
  }

  /** Forgets the saved board, both parts. */
  remove(): void {
    this.store.remove(this.stateKey);
    for (const slot of [0, 1]) this.store.remove(layoutKey(this.stateKey, slot));
    this.slot = -1;
    this.hash = Number.NaN;
    this.stale = true;
  }

  /**
   * The saved board, from the split save or from a whole record (as boards were saved before): either
   * way through the saved board's checks. A state whose layout is missing or another counts as none.
   */
  read(): SavedBoard | null {
    const text = this.store.get(this.stateKey);
    const state = splitState(text);
    if (!state) return parseSavedBoard(text);
    const layout = parsed(this.store.get(layoutKey(this.stateKey, state.layout.slot)));
    if (!isLayout(layout) || layout.hash !== state.layout.hash) {
      console.error('保存的关卡布局缺失或不符，按无存档处理');
      return null;
    }
    const moving = new Set(state.moving);
    const cards: SavedBoard['cardDataList'] = {};
    for (const [id, card] of Object.entries(layout.cardDataList)) {
      cards[id] = { data: { ...card?.data, isMove: moving.has(Number(id)) } as CardData };
    }
    const { layout: _slot, moving: _moving, ...rest } = state;
    return savedBoardFrom({ ...rest, cardDataList: cards, cardZList: layout.cardZList });
  }
}

/** A fingerprint of the cards' places, layers and kinds. */
function fingerprint(cards: Record<number, CardRecord>): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (Math.round(v * 1024) | 0), 0x01000193);
  };
  for (const key in cards) {
    const d = cards[key].data;
    mix(Number(key));
    mix(d.x);
    mix(d.y);
    mix(d.z);
    mix(d.iconId);
  }
  return h >>> 0;
}

/** The ids of the cards in flight, in id order: only a tray card flies (a moved-out one is taken into the tray first). */
function movingIds(board: SavableBoard): number[] {
  const moving: number[] = [];
  for (const list of [board.cardClickList, board.cardMoveUpList]) {
    for (const id of list) if (board.cardDataList[id]?.data.isMove) moving.push(id);
  }
  return moving.sort((a, b) => a - b);
}

function layoutOf(board: SavableBoard, hash: number): SavedLayout {
  const cards: SavedLayout['cardDataList'] = {};
  for (const [id, { data }] of Object.entries(board.cardDataList)) {
    cards[id] = { data: { x: data.x, y: data.y, z: data.z, iconId: data.iconId } };
  }
  return { hash, cardDataList: cards, cardZList: board.cardZList };
}

function parsed(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored text as a split state, or null when it is a whole saved board (or nothing usable). */
function splitState(text: string): SavedSplitState | null {
  const v = parsed(text);
  if (!isRecord(v) || !isRecord(v.layout)) return null;
  const { slot, hash } = v.layout;
  const moving = v.moving;
  if ((slot !== 0 && slot !== 1) || typeof hash !== 'number') return null;
  if (!Array.isArray(moving) || !moving.every((id) => Number.isInteger(id))) return null;
  return v as unknown as SavedSplitState;
}

/** The layout's own shape; the cards inside it are checked with the whole board afterwards. */
function isLayout(v: unknown): v is SavedLayout {
  return isRecord(v) && typeof v.hash === 'number' && isRecord(v.cardDataList) && isRecord(v.cardZList);
}
