/**
 * The three-slot answer of `handlerPromise`: [value, rejection, thrown error]; exactly one slot is
 * filled, the others are null.
 */
export type PromiseAnswer<T> = [T, null, null] | [null, unknown, null] | [null, null, unknown];

/**
 * Waits for a promise (or for the promise a starter function returns) and answers with its outcome
 * in one of three slots: the value, the rejection, or the error the starter threw before any
 * promise existed. Never rejects, so callers branch on the slots instead of wrapping try/catch.
 */
export async function handlerPromise<T>(source: PromiseLike<T> | (() => PromiseLike<T>)): Promise<PromiseAnswer<T>> {
  let promise: PromiseLike<T>;
  try {
    promise = typeof source === 'function' ? source() : source;
  } catch (err) {
    return [null, null, err];
  }
  try {
    return [await promise, null, null];
  } catch (rejection) {
    return [null, rejection, null];
  }
}
