/*
 * Works out a player's task progress and pays the diamond reward of a finished task. No task state
 * is stored: it is derived on each read from the counters in the player's row, the goals in the
 * economy settings and the receipts already written. Receiving a task checks that derived state,
 * writes a receipt, credits the wallet, then derives everything again for the reply.
 */
import { currentBox, type DiamondBoxVO } from './boxes';
import type { Db } from './db';
import type { Economy, TaskGoal } from './economy';
import { ApiError } from './errors';
import { applyChange } from './wallet';

/** Task kinds: 1 pass levels, 2 eliminate. */
export type TaskType = 1 | 2;

/** State of a task: 0 in progress, 1 ready to receive, 2 received. */
type TaskState = 0 | 1 | 2;

/** The task data as the client reads it. */
export interface TaskData {
  barrier: { taskId: number; passBarrierTimes: number; diamond: number; state: TaskState }[];
  consume: { taskId: number; consumeTimes: number; diamond: number; state: TaskState }[];
  currentPassBarrierTimes: number;
  currentConsumeTimes: number;
  /** The player's diamond balance. */
  diamond: number;
}

/**
 * Filtered by type because a level task and an elimination task may share a taskId; the set is
 * empty when nothing was received.
 */
function received(db: Db, playerId: number, type: TaskType): Set<number> {
  const ids = db
    .prepare<[number, number], number>('SELECT task_id FROM task_receipts WHERE player_id = ? AND type = ?')
    .pluck()
    .all(playerId, type);
  return new Set(ids);
}

function stateOf(goal: TaskGoal, counter: number, done: Set<number>): TaskState {
  // A receipt outranks the counter, so a received task stays 2 even if its goal is later raised.
  if (done.has(goal.taskId)) return 2;
  // Reaching the goal exactly is enough: with goal 10, a counter of 9 gives 0 and 10 gives 1.
  return counter >= goal.goal ? 1 : 0;
}

/** The counters (levels passed, eliminations paid) and every task's state. */
export function taskData(db: Db, economy: Economy, playerId: number): TaskData {
  // The player's row must exist, or reading its counters below throws.
  const player = db
    .prepare<[number], { level: number; eliminations: number; diamond: number }>(
      'SELECT level, eliminations, diamond FROM players WHERE id = ?',
    )
    .get(playerId)!;
  const passed = received(db, playerId, 1);
  const eliminated = received(db, playerId, 2);
  return {
    barrier: economy.tasks.barrier.map((goal) => ({
      taskId: goal.taskId,
      passBarrierTimes: goal.goal,
      diamond: goal.diamond,
      state: stateOf(goal, player.level, passed),
    })),
    consume: economy.tasks.consume.map((goal) => ({
      taskId: goal.taskId,
      consumeTimes: goal.goal,
      diamond: goal.diamond,
      state: stateOf(goal, player.eliminations, eliminated),
    })),
    currentPassBarrierTimes: player.level,
    currentConsumeTimes: player.eliminations,
    diamond: player.diamond,
  };
}

/** Credits a ready task once (times the double factor after a video). Call inside a transaction. */
export function receiveTask(
  db: Db,
  economy: Economy,
  playerId: number,
  request: { taskId: number; type: TaskType; doubleReceive: boolean },
  now: number,
): Omit<TaskData, 'diamond'> & { diamond: number; diamondBoxVO: DiamondBoxVO | null } {
  const goals = request.type === 1 ? economy.tasks.barrier : economy.tasks.consume;
  const goal = goals.find((entry) => entry.taskId === request.taskId);
  if (!goal) throw new ApiError('TASK_NOT_FOUND', 'taskId');
  const before = taskData(db, economy, playerId);
  const state = (request.type === 1 ? before.barrier : before.consume).find((t) => t.taskId === goal.taskId)!.state;
  if (state === 2) throw new ApiError('TASK_RECEIVED');
  if (state === 0) throw new ApiError('TASK_NOT_DONE');
  // Rounded down to keep diamonds whole: 5 at a factor of 1.5 is 7.5, credited as 7.
  const diamond = request.doubleReceive ? Math.floor(goal.diamond * economy.tasks.doubleFactor) : goal.diamond;
  db.prepare('INSERT INTO task_receipts (player_id, type, task_id, received_at, diamond) VALUES (?, ?, ?, ?, ?)').run(
    playerId,
    request.type,
    goal.taskId,
    now,
    diamond,
  );
  // The type is part of the ref, as in "1:3", so equal task ids of both kinds get separate ledger
  // rows.
  applyChange(db, playerId, { diamond, reason: 'task', ref: `${request.type}:${goal.taskId}`, at: now });
  // Order matters: the later `diamond` replaces the balance from `taskData` with the amount just
  // credited.
  return { ...taskData(db, economy, playerId), diamond, diamondBoxVO: currentBox(db, economy, playerId, now) };
}
