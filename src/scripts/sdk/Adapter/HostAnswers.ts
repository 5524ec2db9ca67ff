import type { HostCallback } from './IPlatform';

/** Parses a host's JSON text; undefined (logged with `what`) when it is not JSON. */
export function parseHostJson(what: string, text: unknown): unknown {
  if (typeof text !== 'string') return text ?? undefined;
  try {
    return JSON.parse(text);
  } catch {
    console.error(`宿主回调数据不是JSON ${what}`, text);
    return undefined;
  }
}

/** The host's yes/no answer: the text "true" is yes, anything else no. */
export function hostFlag(text: string): boolean {
  return text.trim() === 'true';
}

/** The ecpm in a preload answer record, when it is a number or numeric text. */
export function ecpmOf(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const ecpm = Number((answer as { ecpm?: unknown }).ecpm);
  return Number.isFinite(ecpm) ? ecpm : undefined;
}

/**
 * A callback that the host answers once per call with JSON text: an answer that is not JSON is logged
 * and ignored, and so is any answer after the first (the stub stays callable for the whole run).
 */
export function onceJson(method: string, cb: HostCallback): HostCallback {
  return once(method, (text) => {
    if (parseHostJson(method, text) === undefined) return false;
    cb(text);
    return true;
  });
}

/** A callback the host answers once per call, with any text: answers after the first are logged and ignored. */
export function onceAny(method: string, cb: HostCallback): HostCallback {
  return once(method, (text) => {
    cb(text);
    return true;
  });
}

/** Runs `take` until it accepts an answer; later answers are logged and dropped. */
function once(method: string, take: (text?: string) => boolean): HostCallback {
  let taken = false;
  return (text?: string) => {
    if (taken) {
      console.error(`宿主重复回调 ${method}，已忽略`, text);
      return;
    }
    taken = take(text);
  };
}

/** A callback the host calls many times with JSON text (or records): texts that are not JSON are logged and ignored. */
export function eachJson(method: string, cb: HostCallback): HostCallback {
  return (text?: string) => {
    if (parseHostJson(method, text) !== undefined) cb(text);
  };
}
