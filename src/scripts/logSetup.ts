import { Director, director } from '../engine/core/Director';
import { OS, sys } from '../engine/core/sys';
import { UIManager } from './Manager/UIManager';
import { PlatformFactory } from './sdk/Adapter/PlatformFactory';

const SEPARATOR = '--------------报错-----------------';
const silent = (): void => {};

/** What the global error handler gathers about an uncaught error. */
export interface ErrorReport {
  message: string;
  source: string;
  line: number;
  column: number;
  stack: string;
}

interface ErrorEventLike {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: { stack?: string };
}

interface GlobalEvents {
  addEventListener?(type: string, listener: (e: ErrorEventLike) => void): void;
}

/**
 * Logging for the build type: plain logs and warnings off everywhere; on Android errors stay only
 * in debug builds and uncaught errors are gathered by one handler; elsewhere the page's hide and
 * show drive the host's pause and resume.
 */
export function setupLogging(hooks: { onPause: () => void; onResume: () => void }): void {
  console.log = silent;
  console.info = silent;
  console.warn = silent;
  if (sys.os !== OS.ANDROID) {
    director.on(Director.EVENT_GAME_HIDE, hooks.onPause);
    director.on(Director.EVENT_GAME_SHOW, hooks.onResume);
    return;
  }
  const debug = PlatformFactory.Ins.isDebug();
  if (debug) console.error = jsonError(console.error.bind(console));
  else console.error = silent;
  (globalThis as GlobalEvents).addEventListener?.('error', (e) => reportError(errorReport(e), debug));
}

/** An error output that prints records as their JSON text. */
function jsonError(out: (...args: unknown[]) => void): (...args: unknown[]) => void {
  return (...args) =>
    out(...args.map((a) => (typeof a === 'object' && a !== null && !(a instanceof Error) ? safeJson(a) : a)));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Gathers message, source address, line, column and stack of an error event. */
export function errorReport(e: ErrorEventLike): ErrorReport {
  return {
    message: e.message ?? '',
    source: e.filename ?? '',
    line: e.lineno ?? 0,
    column: e.colno ?? 0,
    stack: e.error?.stack ?? '',
  };
}

/** Debug builds show the error in the log and a tip; release builds stay quiet. */
export function reportError(report: ErrorReport, debug: boolean): void {
  if (!debug) return;
  console.error(SEPARATOR);
  console.error(JSON.stringify(report));
  UIManager.showTips('留意console有报错');
  console.error(SEPARATOR);
}
