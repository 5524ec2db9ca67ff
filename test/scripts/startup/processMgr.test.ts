/*
 * Runs ProcessMgr over three hand-driven processes and checks the order, the reported fractions
 * and what happens on failure, stop or an empty list. A test ends a process through finish, and
 * settle lets the manager's promise chain reach the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { E_LoadKeys } from '../../../src/scripts/process/E_LoadKeys';
import { IProcess } from '../../../src/scripts/process/IProcess';
import { ProcessMgr } from '../../../src/scripts/process/ProcessMgr';
import { settle } from '../../harness/wait';

/** A process whose end the test decides. */
class StepProcess extends IProcess {
  /**
   * Set by doStart, so calling it before the manager has started this process throws.
   */
  finish!: (ok: boolean) => void;
  started = 0;
  constructor(
    private readonly desc: string,
    private readonly weight: E_LoadKeys,
  ) {
    super();
  }
  getDesc(): string {
    return this.desc;
  }
  getWeight(): E_LoadKeys {
    return this.weight;
  }
  doStart(): Promise<boolean> {
    this.started++;
    return new Promise((resolve, reject) => {
      this.finish = (ok) => (ok ? resolve(true) : reject(new Error('broken')));
    });
  }
  half(): void {
    this.reportProgress(0.5);
  }
}

function pipeline() {
  const seen: [string, number][] = [];
  let completed = 0;
  const owner = { tag: 'owner' };
  const receivers: unknown[] = [];
  // Plain functions, not arrows, so that the this passed by the manager can be recorded and
  // compared with owner.
  const mgr = new ProcessMgr(
    function (this: unknown) {
      receivers.push(this);
      completed++;
    },
    function (this: unknown, text, fraction) {
      receivers.push(this);
      seen.push([text, fraction]);
    },
    owner,
  );
  const pros = [
    new StepProcess('正在登录', E_LoadKeys.login),
    new StepProcess('资源加载中', E_LoadKeys.resLoad),
    new StepProcess('资源预加载中', E_LoadKeys.resPreLoad),
  ];
  mgr.addProcess(pros);
  // completed is handed out as a function, as the number itself would stay at 0.
  return { mgr, pros, seen, owner, receivers, completed: () => completed };
}

describe('ProcessMgr', () => {
  it('reports the weighted fractions and texts of the three start-up processes in order', async () => {
    const p = pipeline();
    p.mgr.start();
    for (const pro of p.pros) {
      // The next process starts only after the previous promise has resolved, and its finish does
      // not exist until then.
      await settle();
      pro.finish(true);
    }
    await settle();
    // The weights are 18, 10 and 2 of 30; a process reports the sum of those before it as it
    // starts.
    expect(p.seen).toEqual([
      ['正在登录', 0],
      ['资源加载中', 18 / 30],
      ['资源预加载中', 28 / 30],
      ['游戏加载完成', 1],
    ]);
    expect(p.completed()).toBe(1);
    expect(new Set(p.receivers)).toEqual(new Set([p.owner]));
  });

  it('turns a process report into its share of the bar', async () => {
    const p = pipeline();
    p.mgr.start();
    p.pros[0].finish(true);
    await settle();
    p.pros[1].half();
    // Half of the second weight, 5, on top of the finished 18.
    expect(p.seen.at(-1)).toEqual(['资源加载中', (18 + 5) / 30]);
  });

  it('stops at a rejected process: later ones never start and completion is not called', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = pipeline();
    p.mgr.start();
    p.pros[0].finish(true);
    await settle();
    p.pros[1].finish(false);
    await settle();
    expect(p.pros[2].started).toBe(0);
    expect(p.completed()).toBe(0);
    expect(p.seen.at(-1)).toEqual(['资源加载中', 18 / 30]);
    expect(p.mgr.currentIndex).toBe(1);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('chains addProcess and completes an empty pipeline at once', () => {
    let done = 0;
    const seen: number[] = [];
    const mgr = new ProcessMgr(
      () => done++,
      (_t, f) => seen.push(f),
    );
    expect(mgr.addProcess([])).toBe(mgr);
    mgr.start();
    expect([done, seen]).toEqual([1, [1]]);
  });

  it('calls nobody back once stopped', async () => {
    const p = pipeline();
    p.mgr.start();
    p.mgr.stop();
    p.pros[0].finish(true);
    await settle();
    expect(p.pros[1].started).toBe(0);
    // The one entry is the first process's text from start(), sent before the stop.
    expect(p.seen).toHaveLength(1);
  });
});
