import type { TrackRecord } from '../sdk/Adapter/IPlatform';

/** One sent event as the history keeps it: its place in the sending order and the record itself. */
export interface TrackEntry extends TrackRecord {
  seq: number;
}

/** How many of the latest events the history keeps. */
export const TRACK_HISTORY_LIMIT = 200;

/**
 * The latest tracked events, oldest first, for the debug API and tests: browser tests check the
 * start-up's marks through it. Bounded, so a long session does not grow it.
 */
export class TrackHistory {
  private _entries: TrackEntry[] = [];
  private _seq = 0;

  constructor(private readonly _limit = TRACK_HISTORY_LIMIT) {}

  add(record: TrackRecord): void {
    this._entries.push({ seq: ++this._seq, eventType: record.eventType, properties: { ...record.properties } });
    if (this._entries.length > this._limit) this._entries.splice(0, this._entries.length - this._limit);
  }

  /** Copies of the kept events, oldest first. */
  list(): TrackEntry[] {
    return this._entries.map((e) => ({ ...e, properties: { ...e.properties } }));
  }

  clear(): void {
    this._entries = [];
    this._seq = 0;
  }
}
