/*
 * Checks the rules behind the task window without opening it: when the entry's red dot is lit, how
 * tasks are ordered, and which tasks in a server reply are refused. The functions are called
 * directly on small hand-made lists.
 */
import { describe, expect, it } from 'vitest';
import {
  ETaskState,
  emptyTaskVo,
  hasClaimableTask,
  readTaskReply,
  sortTasks,
} from '../../../src/scripts/UI/diamond/DiamondTask';
import { task } from './diamondFixtures';

describe('the task entry red dot', () => {
  // Reaching the need lights the dot even while the state still says in progress: need 5 is dark
  // at 4 and lit at 5. A received task stays dark at 7 of 5, and one claimable task of either kind
  // is enough.
  it.each([
    // pass-level need and state, counter; elimination need and state, counter → lit
    [5, ETaskState.doing, 4, 10, ETaskState.doing, 9, false],
    [5, ETaskState.doing, 5, 10, ETaskState.doing, 9, true],
    [5, ETaskState.received, 7, 10, ETaskState.doing, 9, false],
    [5, ETaskState.received, 7, 10, ETaskState.doing, 10, true],
    [5, ETaskState.ready, 7, 10, ETaskState.received, 12, true],
  ])(
    'levels %i (%i) at %i, eliminations %i (%i) at %i: %s',
    (bNeed, bState, passed, cNeed, cState, eliminated, lit) => {
      const vo = {
        ...emptyTaskVo(),
        barrier: [task('barrier', 1, bNeed, bState)],
        consume: [task('consume', 2, cNeed, cState)],
        currentPassBarrierTimes: passed,
        currentConsumeTimes: eliminated,
      };
      expect(hasClaimableTask(vo)).toBe(lit);
    },
  );

  it('no tasks: never lit', () => {
    // A high counter means nothing without a task to measure it against.
    expect(hasClaimableTask({ ...emptyTaskVo(), currentPassBarrierTimes: 99 })).toBe(false);
  });
});

describe('task order and checks', () => {
  it('ready first, then in progress, then received, each group in server order', () => {
    const list = [
      task('barrier', 1, 1, ETaskState.received),
      task('barrier', 2, 2, ETaskState.doing),
      task('barrier', 3, 3, ETaskState.ready),
      task('barrier', 4, 4, ETaskState.doing),
      task('barrier', 5, 5, ETaskState.ready),
    ];
    // Tasks 3 and 5 keep their order, as do 2 and 4, so sorting must be stable within a state.
    expect(sortTasks(list).map((t) => t.taskId)).toEqual([3, 5, 2, 4, 1]);
  });

  it.each([
    ['no id', { passBarrierTimes: 2, diamond: 5, state: 0 }],
    ['id 0', { taskId: 0, passBarrierTimes: 2, diamond: 5, state: 0 }],
    ['no need', { taskId: 3, diamond: 5, state: 0 }],
    ['need 0', { taskId: 3, passBarrierTimes: 0, diamond: 5, state: 0 }],
    ['a fractional reward', { taskId: 3, passBarrierTimes: 2, diamond: 1.5, state: 0 }],
    ['an unknown state', { taskId: 3, passBarrierTimes: 2, diamond: 5, state: 3 }],
  ])('a task with %s is dropped and named', (_case, bad) => {
    const good = task('barrier', 1, 1, ETaskState.ready);
    const { fields, problems } = readTaskReply({
      barrier: [good, bad],
      consume: [],
      currentPassBarrierTimes: 1,
      currentConsumeTimes: 0,
    });
    expect(fields.barrier).toEqual([good]);
    // The bad task is reported by list name, position and content; it sits second, hence index 1,
    // and the valid one before it is kept.
    expect(problems).toEqual([`barrier[1]:${JSON.stringify(bad)}`]);
  });
});
