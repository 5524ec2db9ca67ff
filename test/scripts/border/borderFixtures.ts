import { afterEach, beforeEach, expect, vi } from 'vitest';
import { resetWorld } from '../../harness/world';

/**
 * Fails the test when a promise was rejected with nobody to handle it: registered for the whole file,
 * checked after each test once the microtasks that could still handle a rejection have run.
 */
function failOnUnhandledRejections(): void {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(async () => {
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
}

/** The hooks of a border test file: no unhandled rejection, and the world and the spies reset after each test. */
export function borderHooks(): void {
  failOnUnhandledRejections();
  afterEach(() => {
    resetWorld();
    vi.restoreAllMocks();
  });
}

/** Every console.error line so far, its arguments joined as text. */
export function errorLines(): string[] {
  return vi.mocked(console.error).mock.calls.map((c) => c.map(String).join(' '));
}

/** Logged lines that tell of a fault of the code rather than of the data: a thrown error caught somewhere. */
export function codeFaults(): string[] {
  const thrown = /TypeError|RangeError|ReferenceError|SyntaxError|Cannot read|is not a function|is not iterable/;
  return errorLines().filter((line) => thrown.test(line));
}

/** Whether a text shown on screen holds no negative, infinite or broken number. */
export function soundShown(text: string | undefined): boolean {
  return !/NaN|Infinity|undefined|-\d|e[+-]\d/.test(text ?? '');
}
