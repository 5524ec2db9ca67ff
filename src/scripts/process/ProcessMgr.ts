import type { IProcess } from './IProcess';

/** Called when every process has finished. */
export type ProcessComplete = () => void;
/** Called with the text to show and the overall fraction done, 0–1. */
export type ProcessProgress = (text: string, fraction: number) => void;

/** Text shown once every process is done. */
export const LOAD_DONE_TEXT = '游戏加载完成';

/**
 * Runs start-up processes one after another and turns each one's progress into one overall
 * fraction, weighted by the processes' weights. A rejected process ends the run there.
 */
export class ProcessMgr {
  private _proList: IProcess[] = [];
  private _curProcessIndex = 0;
  private _allWeight = 0;
  private _stopped = false;

  constructor(
    private readonly _onCompleteCB: ProcessComplete | null,
    private readonly _onProcessCB: ProcessProgress | null,
    private readonly _caller: unknown = null,
  ) {}

  /** Appends the processes in order; returns the manager so that calls chain. */
  addProcess(list: IProcess[]): this {
    for (const p of list) {
      this._proList.push(p);
      this._allWeight += p.getWeight();
    }
    return this;
  }

  /** Starts the first process. */
  start(): void {
    this._runProcess(0);
  }

  /** Stops reporting: nothing more runs or is called back (the owner went away). */
  stop(): void {
    this._stopped = true;
    this._proList[this._curProcessIndex]?.delProcessUpdateListener();
  }

  /** Index of the running process. */
  get currentIndex(): number {
    return this._curProcessIndex;
  }

  private _runProcess(index: number): void {
    if (this._stopped) return;
    if (index >= this._proList.length) {
      this._onProgress(1);
      this._onCompleteCB?.call(this._caller);
      return;
    }
    this._curProcessIndex = index;
    this._onProgress(0);
    const pro = this._proList[index];
    pro.addProcessUpdateListener(this._onProgress, this);
    pro.doStart().then(
      () => {
        pro.delProcessUpdateListener();
        this._runProcess(index + 1);
      },
      (err: unknown) => {
        pro.delProcessUpdateListener();
        console.error(`启动流程中断：${pro.getDesc()}`, err);
      },
    );
  }

  /** Reports progress `f` of the current process as an overall fraction. */
  private _onProgress(f: number): void {
    if (this._stopped) return;
    const pro = this._proList[this._curProcessIndex];
    let before = 0;
    for (let i = 0; i < this._curProcessIndex; i++) before += this._proList[i].getWeight();
    const weight = pro ? pro.getWeight() : 0;
    const fraction = this._allWeight > 0 ? (before + f * weight) / this._allWeight : 1;
    const text = f === 1 || !pro ? LOAD_DONE_TEXT : pro.getDesc();
    this._onProcessCB?.call(this._caller, text, fraction);
  }
}
