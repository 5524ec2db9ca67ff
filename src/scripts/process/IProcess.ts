import type { E_LoadKeys } from './E_LoadKeys';

/** Progress of the running process, 0–1, delivered to its listener. */
export type ProcessUpdate = (progress: number) => void;

/**
 * Base of every start-up process: a text shown while it runs, a weight on the loading bar, and a
 * start operation whose promise resolves when the work is done.
 */
export abstract class IProcess {
  protected _onUpdate: ProcessUpdate | null = null;
  protected _caller: unknown = null;

  /** Stores the progress listener and its receiver. */
  addProcessUpdateListener(onUpdate: ProcessUpdate, caller: unknown): void {
    this._onUpdate = onUpdate;
    this._caller = caller;
  }

  /** Forgets the progress listener. */
  delProcessUpdateListener(): void {
    this._onUpdate = null;
    this._caller = null;
  }

  /** The text shown while the process runs. */
  abstract getDesc(): string;

  /** The process's share of the bar. */
  abstract getWeight(): E_LoadKeys;

  /** Starts the work; resolves with true when it is done. */
  abstract doStart(): Promise<boolean>;

  /** Reports progress (0–1) of this process to its listener. */
  protected reportProgress(progress: number): void {
    this._onUpdate?.call(this._caller, progress);
  }
}
