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

/** Cards added to a written layout (an infinite-map set): the layout they extend and the one they make. */
interface SavedAddition {
  /** The fingerprint of the layout before them, and after. */
  base: number;
  hash: number;
  cardDataList: SavedLayout['cardDataList'];
  /** The ids each layer gained, in the order it gained them. */
  cardZList: Record<string, number[]>;
}

/** The state record of the split save: the board without its cards, the layout it goes with, the flying cards. */
interface SavedSplitState extends SavedBoardState {
  /** The layout slot, the number of additions to it that belong to the board (none when absent) and the fingerprint of the whole. */
  layout: { slot: number; hash: number; adds?: number };
  /** Cards taken but not yet in the tray. */
  moving: number[];
}

const layoutKey = (stateKey: string, slot: number) => `${stateKey}Layout${slot}`;
const additionKey = (stateKey: string, slot: number, k: number) => `${stateKey}Layout${slot}Add${k}`;

/** Additions a layout takes before the whole layout is written again (so a restore reads a bounded number). */
const MAX_ADDITIONS = 32;

/**
 * Writes the saved board in parts: the layout, once per board and again when a card changed kind; cards
 * added since (an infinite-map set) as an addition to it; and the state (tray, taken cards, counters) at
 * every save. A tap writes the small state only, and the tap that brings a set writes the set besides.
 * The layout goes into the slot the stored state does not name, an addition under a number the stored
 * state does not count, and the state naming them comes after, so a save cut short anywhere leaves the
 * previous save whole.
 */
export class BoardSaveWriter {
  private slot = -1;
  private hash = Number.NaN;
  private adds = 0;
  /** Whether the whole layout must be fingerprinted again: a new board, or a card changed kind. */
  private stale = true;
  /** The card list the written layout is of. */
  private cards: SavableBoard['cardDataList'] | null = null;
  /** Cards filed since the layout was last written, in filing order. */
  private added: { id: number; z: number }[] = [];

  constructor(
    private readonly store: SaveStore,
    private readonly stateKey: string,
  ) {}

  write(board: SavableBoard): void {
    // Another card list is another board, even one not announced through `newBoard`.
    if (board.cardDataList !== this.cards) this.stale = true;
    if (this.stale || (this.added.length > 0 && this.adds >= MAX_ADDITIONS)) this.writeLayout(board);
    else if (this.added.length > 0) this.writeAddition(board);
    const moving = movingIds(board);
    const layout = { slot: this.slot, hash: this.hash, adds: this.adds };
    const state: SavedSplitState = { ...boardState(board), layout, moving };
    this.store.set(this.stateKey, state);
  }

  /** A card was filed under its layer: the next save writes it as an addition to the layout. */
  cardAdded(id: number, z: number): void {
    this.added.push({ id, z });
  }

  /** Cards changed kind: the next save fingerprints the layout again (and writes it if it differs). */
  layoutChanged(): void {
    this.stale = true;
  }

  /** A new board: its first save writes the layout whatever is stored. */
  newBoard(): void {
    this.hash = Number.NaN;
    this.stale = true;
  }

  /** Forgets the saved board, all parts. */
  remove(): void {
    this.store.remove(this.stateKey);
    for (const slot of [0, 1]) {
      this.store.remove(layoutKey(this.stateKey, slot));
      for (let k = 0; k < MAX_ADDITIONS; k++) this.store.remove(additionKey(this.stateKey, slot, k));
    }
    this.slot = -1;
    this.hash = Number.NaN;
    this.adds = 0;
    this.stale = true;
  }

  /**
   * The saved board, from the split save or from a whole record (as boards were saved before): either
   * way through the saved board's checks. A state whose layout or additions are missing or another's
   * counts as none.
   */
  read(): SavedBoard | null {
    const text = this.store.get(this.stateKey);
    const state = splitState(text);
    if (!state) return parseSavedBoard(text);
    const layout = this.readLayout(state.layout);
    if (!layout) {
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

  /** The whole layout into the slot not in use, fingerprinted; it takes no additions yet. */
  private writeLayout(board: SavableBoard): void {
    this.stale = false;
    this.cards = board.cardDataList;
    this.added = [];
    const hash = fingerprint(board.cardDataList);
    if (hash === this.hash && this.slot >= 0) return;
    const slot = this.slot === 0 ? 1 : 0;
    this.store.set(layoutKey(this.stateKey, slot), layoutOf(board, hash));
    this.slot = slot;
    this.hash = hash;
    this.adds = 0;
  }

  /** The cards filed since, as the next addition to the layout in use. */
  private writeAddition(board: SavableBoard): void {
    const hash = fingerprint(board.cardDataList);
    const addition: SavedAddition = { base: this.hash, hash, cardDataList: {}, cardZList: {} };
    for (const { id, z } of this.added) {
      const data = board.cardDataList[id].data;
      addition.cardDataList[id] = { data: { x: data.x, y: data.y, z: data.z, iconId: data.iconId } };
      if (!addition.cardZList[z]) addition.cardZList[z] = [];
      addition.cardZList[z].push(id);
    }
    this.added = [];
    this.store.set(additionKey(this.stateKey, this.slot, this.adds), addition);
    this.adds += 1;
    this.hash = hash;
  }

  /** The layout a state names with its additions laid on, or null when one is missing or does not follow on. */
  private readLayout(named: SavedSplitState['layout']): SavedLayout | null {
    const layout = parsed(this.store.get(layoutKey(this.stateKey, named.slot)));
    if (!isLayout(layout)) return null;
    let hash = layout.hash;
    for (let k = 0; k < (named.adds ?? 0); k++) {
      const addition = parsed(this.store.get(additionKey(this.stateKey, named.slot, k)));
      if (!isAddition(addition) || addition.base !== hash) return null;
      for (const [id, card] of Object.entries(addition.cardDataList)) {
        if (!isNumberKey(id)) return null;
        layout.cardDataList[id] = card;
      }
      for (const [z, ids] of Object.entries(addition.cardZList)) {
        const before = layout.cardZList[z] ?? [];
        if (!isNumberKey(z) || !Array.isArray(before)) return null;
        layout.cardZList[z] = [...before, ...ids];
      }
      hash = addition.hash;
    }
    return hash === named.hash ? layout : null;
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
  const { slot, hash, adds } = v.layout;
  const moving = v.moving;
  if ((slot !== 0 && slot !== 1) || typeof hash !== 'number') return null;
  if (adds !== undefined && !(Number.isInteger(adds) && (adds as number) >= 0 && (adds as number) <= MAX_ADDITIONS))
    return null;
  if (!Array.isArray(moving) || !moving.every((id) => Number.isInteger(id))) return null;
  return v as unknown as SavedSplitState;
}

/** The layout's own shape; the cards inside it are checked with the whole board afterwards. */
function isLayout(v: unknown): v is SavedLayout {
  return isRecord(v) && typeof v.hash === 'number' && isRecord(v.cardDataList) && isRecord(v.cardZList);
}

/** An addition's own shape; its cards are checked with the whole board afterwards. */
function isAddition(v: unknown): v is SavedAddition {
  return (
    isRecord(v) &&
    typeof v.base === 'number' &&
    typeof v.hash === 'number' &&
    isRecord(v.cardDataList) &&
    isRecord(v.cardZList) &&
    Object.values(v.cardZList).every(Array.isArray)
  );
}

/** A key that names a card or a layer (never one such as "__proto__" that would reach past the record). */
function isNumberKey(key: string): boolean {
  return key.trim() !== '' && Number.isFinite(Number(key));
}
