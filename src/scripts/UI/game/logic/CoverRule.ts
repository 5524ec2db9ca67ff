import { GameDefine } from '../GameDefine';
import type { CardRecord } from './BoardTypes';
import { CoverIndex, reachOf } from './CoverIndex';
import { type OverlapReach, withinReach } from './Overlap';

/** The board state the covering rule reads. */
export interface CoverBoard {
  cardDataList: Record<number, CardRecord>;
  cardZList: Record<number, number[]>;
  cardClickList: number[];
  cardMoveUpList: number[];
}

/** What a red-packet card was last shown as by the rule; its view changes only when this does. */
enum Look {
  Unknown,
  Masked,
  /** Uncovered, past the first uncovered red packets: still. */
  Still,
  Lively,
}

/** The indexed red-packet cards in id order (the only ones a tap gives a count), their layers and looks. */
interface RedCards {
  ids: number[];
  z: number[];
  looks: Look[];
}

/** The board a full pass indexed, with its cards' masks since, kept per card list (a new board has a new one). */
interface Kept {
  index: CoverIndex;
  masked: Map<number, boolean>;
  red: RedCards;
}

const kept = new WeakMap<Record<number, CardRecord>, Kept>();

function live(record: CardRecord | undefined): record is CardRecord {
  return !!record?.node?.isValid;
}

/**
 * Marks which board cards are covered by a card of a higher layer (masked) and which lie exactly
 * under one (not drawn). With taken card data only the cards below it are re-examined; given the taken
 * card's id as well, after a full pass on the same board, only the cards around its place are (a taken
 * card uncovers no other), with the same answers.
 */
export function checkCardMask(board: CoverBoard, taken?: { z: number }, takenId?: number): void {
  const state = kept.get(board.cardDataList);
  if (taken && takenId !== undefined && state?.index.has(takenId)) {
    uncover(board, state, taken, takenId);
    return;
  }
  fullPass(board, taken);
}

/**
 * Cards were added to the board (a bottom or infinite-map set): the covering rule as a full pass gives it.
 * When they lie below every card of the board they change none of those, so only they are examined, and
 * the red-packet cards get their counts again.
 */
export function checkAddedCards(board: CoverBoard, ids: number[]): void {
  const state = kept.get(board.cardDataList);
  const away = new Set<number>([...board.cardClickList, ...board.cardMoveUpList]);
  const added = ids
    .filter((id) => !away.has(id) && live(board.cardDataList[id]))
    .sort((a, b) => a - b)
    .map((id) => ({ id, card: board.cardDataList[id], z: board.cardDataList[id].data.z }));
  if (!state?.index.addBelow(added)) {
    fullPass(board);
    return;
  }
  for (const { id, card } of added) lookAgain(state, id, card, reachOf(card));
  const known = new Map(state.red.ids.map((id, k) => [id, state.red.looks[k]]));
  const red = [
    ...state.red.ids,
    ...redOf(
      board,
      added.map((a) => a.id),
    ),
  ].sort((a, b) => a - b);
  state.red = redCards(board, red, (id) => known.get(id) ?? Look.Unknown);
  countRed(board, state, Number.POSITIVE_INFINITY);
}

/** The cards changed kinds (a shuffle): the red-packet cards a tap counts are found again. */
export function kindsChanged(board: CoverBoard): void {
  const state = kept.get(board.cardDataList);
  if (!state) return;
  const ids = Object.keys(board.cardDataList)
    .map(Number)
    .filter((id) => state.index.has(id))
    .sort((a, b) => a - b);
  state.red = redCards(board, redOf(board, ids), () => Look.Unknown);
}

function redOf(board: CoverBoard, ids: number[]): number[] {
  return ids.filter((id) => board.cardDataList[id].data.iconId === GameDefine.cardRedpackIconId);
}

function redCards(board: CoverBoard, ids: number[], look: (id: number) => Look): RedCards {
  return { ids, z: ids.map((id) => board.cardDataList[id].data.z), looks: ids.map(look) };
}

function lookOf(masked: boolean, redCount: number): Look {
  if (masked) return Look.Masked;
  return redCount <= GameDefine.livelyRedPackets ? Look.Lively : Look.Still;
}

function fullPass(board: CoverBoard, taken?: { z: number }): void {
  const away = new Set<number>([...board.cardClickList, ...board.cardMoveUpList]);
  const onBoard = (id: number) => !away.has(id) && live(board.cardDataList[id]);
  const index = new CoverIndex(boardCards(board, onBoard));
  const ids = Object.keys(board.cardDataList)
    .map(Number)
    .filter(onBoard)
    .sort((a, b) => a - b);
  const masked = new Map<number, boolean>();
  const shown = new Map<number, Look>();
  let redCount = 0;
  for (const id of ids) {
    const card = board.cardDataList[id];
    if (taken && card.data.z >= taken.z) {
      masked.set(id, !!card.component?.getMaskActive?.());
      continue;
    }
    const { overlapped, hidden } = index.coverOf(card.data.x, card.data.y, card.data.z, reachOf(card));
    masked.set(id, overlapped);
    const red = card.data.iconId === GameDefine.cardRedpackIconId;
    if (!overlapped && red) redCount++;
    if (card.node) card.node.active = !hidden;
    card.component?.setMaskActive(overlapped, redCount);
    if (red) shown.set(id, lookOf(overlapped, redCount));
  }
  const red = redCards(board, redOf(board, ids), (id) => shown.get(id) ?? Look.Unknown);
  kept.set(board.cardDataList, { index, masked, red });
}

/**
 * The taken card leaves the index; the top cards of the places below it around its place get their masks
 * again. The red-packet cards below it all get theirs with the count of uncovered red packets before them,
 * as a full pass gives it (only they read the count).
 */
function uncover(board: CoverBoard, state: Kept, taken: { z: number }, takenId: number): void {
  const near = state.index.remove(takenId);
  state.masked.delete(takenId);
  dropRed(state.red, takenId);
  const seen = new Set<number>();
  const from = board.cardDataList[takenId].data;
  for (const e of near) {
    const card = board.cardDataList[e.id];
    // Taking a card covers nothing: only a covered card that the taken one overlapped can change.
    if (seen.has(e.id) || card.data.z >= taken.z || !state.masked.get(e.id)) continue;
    seen.add(e.id);
    const reach = reachOf(card);
    if (!withinReach(card.data.x - from.x, card.data.y - from.y, reach)) continue;
    lookAgain(state, e.id, card, reach);
  }
  countRed(board, state, taken.z);
}

/**
 * Card `id`'s cover from the index: kept, drawn or not, and shown on the card; a red-packet card shows it
 * with its count, which `countRed` gives.
 */
function lookAgain(state: Kept, id: number, card: CardRecord, reach: OverlapReach): void {
  const { overlapped, hidden } = state.index.coverOf(card.data.x, card.data.y, card.data.z, reach);
  state.masked.set(id, overlapped);
  if (card.node) card.node.active = !hidden;
  if (card.data.iconId !== GameDefine.cardRedpackIconId) card.component?.setMaskActive(overlapped);
}

/**
 * The red-packet cards below layer `z` get their masks with the count of uncovered red packets up to each,
 * in id order. A card whose look that gives is the one it shows already is left alone: the count only
 * decides whether it is among the first lively ones.
 */
function countRed(board: CoverBoard, state: Kept, z: number): void {
  const { ids, z: layers, looks } = state.red;
  let redCount = 0;
  for (let k = 0; k < ids.length; k++) {
    if (layers[k] >= z) continue;
    const id = ids[k];
    const masked = state.masked.get(id) ?? false;
    if (!masked) redCount++;
    const look = lookOf(masked, redCount);
    if (looks[k] === look) continue;
    looks[k] = look;
    board.cardDataList[id].component?.setMaskActive(masked, redCount);
  }
}

/** A taken red-packet card leaves the counted ones. */
function dropRed(red: RedCards, id: number): void {
  const k = red.ids.indexOf(id);
  if (k < 0) return;
  red.ids.splice(k, 1);
  red.z.splice(k, 1);
  red.looks.splice(k, 1);
}

/** Every card on the board (not in the tray or the move-out area) with the layer it is listed in. */
function boardCards(
  board: CoverBoard,
  onBoard: (id: number) => boolean,
): { id: number; card: CardRecord; z: number }[] {
  const out: { id: number; card: CardRecord; z: number }[] = [];
  for (const [layer, ids] of Object.entries(board.cardZList)) {
    for (const id of ids) if (onBoard(id)) out.push({ id, card: board.cardDataList[id], z: Number(layer) });
  }
  return out;
}
