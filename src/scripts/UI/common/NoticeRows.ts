import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import { Tween, tween } from '../../../engine/tween';

/** How a set of notice rows scrolls. */
export interface NoticeRowsOptions {
  /** The rows, usually two under one mask; where each stands when `play` is called is its rest position. */
  rows: readonly Node[];
  /** How far a row travels up to leave and how far below rest it waits, in design units. */
  step: number;
  /** Fills a row with the next notice: when the row starts and each time it comes back from below. */
  next: (row: Node) => void;
  /** Seconds between the starts of successive rows; 2 by default. */
  stagger?: number;
}

/** How a column of rows rises step by step without end (`loop`). */
export interface NoticeLoopOptions {
  rows: readonly Node[];
  /** How far every row rises at each step, in design units. */
  step: number;
  /** A row standing at or above this height after a step re-enters at `bottom` with the next notice. */
  top: number;
  bottom: number;
  /** Fills a row with the next notice: at the start and each time it re-enters at the bottom. */
  next: (row: Node) => void;
}

const MOVE = 1;
const HOLD = 1;
const STAGGER = 2;

/**
 * Two (or more) rows that take turns sliding a notice into view: each row, when it starts, shows the
 * next notice, then forever moves to rest in 1 s, holds 1 s, moves `step` up in 1 s, holds 1 s, jumps to
 * `step` below rest and shows the next notice. Rows wait below rest until their start.
 */
export class NoticeRows extends Component {
  static override compName = 'NoticeRows';
  private _rows: { node: Node; x: number; y: number }[] = [];

  /**
   * Cycles through `items`: each call advances the index first, wrapping to 0 past the end, and returns the
   * item there (undefined for an empty list). `start` -1 shows the first item first; 0 starts with the second.
   */
  static cycle<T>(items: readonly T[], start = -1): () => T | undefined {
    let index = start;
    return () => {
      if (items.length === 0) return undefined;
      index = index + 1 >= items.length ? 0 : index + 1;
      return items[index];
    };
  }

  /** Whether the rows are moving. */
  get playing(): boolean {
    return this._rows.length > 0;
  }

  /** Starts the rows (a second call restarts them from their first rest position). */
  play(options: NoticeRowsOptions): void {
    const rest = this._rows.length ? this._rows : options.rows.map((node) => ({ node, x: node.x, y: node.y }));
    this.stop();
    this._rows = rest;
    const stagger = options.stagger ?? STAGGER;
    rest.forEach((row, i) => {
      row.node.setPosition(row.x, row.y - options.step);
      const begin = () => this._run(row, options);
      if (i === 0) begin();
      else this.scheduleOnce(begin, stagger * i);
    });
  }

  /**
   * Starts a column of rows rising together: each row shows the next notice, then forever waits 1 s and
   * rises `step` in 1 s; one that reached `top` re-enters at `bottom` with the next notice.
   */
  loop(options: NoticeLoopOptions): void {
    this.stop();
    this._rows = options.rows.map((node) => ({ node, x: node.x, y: node.y }));
    for (const { node, x } of this._rows) {
      options.next(node);
      tween(node)
        .repeatForever(
          tween(node)
            .delay(HOLD)
            .by(MOVE, { y: options.step })
            .call(() => {
              if (node.y < options.top) return;
              node.setPosition(x, options.bottom);
              options.next(node);
            }),
        )
        .start();
    }
  }

  /** Stops the motion and puts the rows back at rest. */
  stop(): void {
    this.unscheduleAllCallbacks();
    for (const row of this._rows) {
      Tween.stopAllByTarget(row.node);
      if (row.node.isValid) row.node.setPosition(row.x, row.y);
    }
    this._rows = [];
  }

  override onDestroy(): void {
    for (const row of this._rows) Tween.stopAllByTarget(row.node);
    this._rows = [];
  }

  private _run(row: { node: Node; x: number; y: number }, options: NoticeRowsOptions): void {
    const { node, x, y } = row;
    if (!node.isValid) return;
    const below = y - options.step;
    options.next(node);
    tween(node)
      .repeatForever(
        tween(node)
          .to(MOVE, { y })
          .delay(HOLD)
          .to(MOVE, { y: y + options.step })
          .delay(HOLD)
          .call(() => {
            node.setPosition(x, below);
            options.next(node);
          }),
      )
      .start();
  }
}
