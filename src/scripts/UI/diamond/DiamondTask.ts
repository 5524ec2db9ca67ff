/** The two task tabs, numbered as the receive request's `type`. */
export enum ETaskTab {
  /** Pass so many levels. */
  barrier = 1,
  /** Eliminate so many times. */
  consume = 2,
}

/** A task's state: in progress, ready to receive, received. */
export enum ETaskState {
  doing = 0,
  ready = 1,
  received = 2,
}

/** One diamond task as the server lists it; a pass-level task carries `passBarrierTimes`, an elimination task `consumeTimes`. */
export interface DiamondTask {
  taskId: number;
  passBarrierTimes?: number;
  consumeTimes?: number;
  diamond: number;
  state: ETaskState;
}

/** The task lists and the counters they are measured against. */
export interface DiamondTaskVo {
  /** Last `diamond` the server sent with the task data (the balance on index, the grant on receive). */
  diamond: number;
  barrier: DiamondTask[];
  consume: DiamondTask[];
  currentPassBarrierTimes: number;
  currentConsumeTimes: number;
}

/** The task data before the server has sent any. */
export function emptyTaskVo(): DiamondTaskVo {
  return { diamond: 0, barrier: [], consume: [], currentPassBarrierTimes: 0, currentConsumeTimes: 0 };
}

/** The list of a tab. */
export function tasksOf(vo: DiamondTaskVo, tab: ETaskTab): DiamondTask[] {
  return tab === ETaskTab.barrier ? vo.barrier : vo.consume;
}

/** The counter a tab's tasks are measured against. */
function counterOf(vo: DiamondTaskVo, tab: ETaskTab): number {
  return tab === ETaskTab.barrier ? vo.currentPassBarrierTimes : vo.currentConsumeTimes;
}

/** What a task needs: levels passed or eliminations. */
export function needOf(task: DiamondTask, tab: ETaskTab): number {
  return (tab === ETaskTab.barrier ? task.passBarrierTimes : task.consumeTimes) ?? 0;
}

/** Ready tasks first, then those in progress, then the received ones; server order within a group. */
export function sortTasks(list: readonly DiamondTask[]): DiamondTask[] {
  const rank = { [ETaskState.ready]: 0, [ETaskState.doing]: 1, [ETaskState.received]: 2 };
  return [...list].sort((a, b) => rank[a.state] - rank[b.state]);
}

/** Tasks the server marked ready to receive. */
export function readyCount(list: readonly DiamondTask[]): number {
  return list.filter((t) => t.state === ETaskState.ready).length;
}

/** Whether the task entry lights its red dot: some task not yet received has reached its need. */
export function hasClaimableTask(vo: DiamondTaskVo): boolean {
  return [ETaskTab.barrier, ETaskTab.consume].some((tab) =>
    tasksOf(vo, tab).some((t) => needOf(t, tab) <= counterOf(vo, tab) && t.state !== ETaskState.received),
  );
}

/** The fields of a task reply that passed the checks; `problems` names what was left out and why. */
interface TaskReading {
  fields: Partial<DiamondTaskVo>;
  problems: string[];
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * Checks the task fields of a task index or receive reply. A counter or `diamond` that is not a whole
 * number of 0 or more is left out; a list that is not a list is left out; a task without a positive id,
 * a need above 0, a whole reward or a known state is dropped from its list.
 */
export function readTaskReply(data: unknown): TaskReading {
  const problems: string[] = [];
  const fields: Partial<DiamondTaskVo> = {};
  if (typeof data !== 'object' || data === null) return { fields, problems: ['返回数据格式错误'] };
  const reply = data as Record<string, unknown>;
  for (const key of ['currentPassBarrierTimes', 'currentConsumeTimes', 'diamond'] as const) {
    if (isCount(reply[key])) fields[key] = reply[key];
    // `diamond` is read by the caller too (as the grant of a receive); only a counter must be there
    else if (key !== 'diamond' || reply[key] !== undefined) problems.push(`${key}:${String(reply[key])}`);
  }
  for (const [key, tab] of [
    ['barrier', ETaskTab.barrier],
    ['consume', ETaskTab.consume],
  ] as const) {
    const list = reply[key];
    if (!Array.isArray(list)) {
      problems.push(`${key}不是列表`);
      continue;
    }
    fields[key] = list.filter((item, i) => {
      const ok = isTask(item, tab);
      if (!ok) problems.push(`${key}[${i}]:${JSON.stringify(item)}`);
      return ok;
    });
  }
  return { fields, problems };
}

function isTask(item: unknown, tab: ETaskTab): item is DiamondTask {
  if (typeof item !== 'object' || item === null) return false;
  const t = item as Record<string, unknown>;
  const need = tab === ETaskTab.barrier ? t.passBarrierTimes : t.consumeTimes;
  return (
    isCount(t.taskId) &&
    t.taskId > 0 &&
    isCount(need) &&
    need > 0 &&
    isCount(t.diamond) &&
    (t.state === ETaskState.doing || t.state === ETaskState.ready || t.state === ETaskState.received)
  );
}
