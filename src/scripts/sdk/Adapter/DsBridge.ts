import type { HostCallback } from './IPlatform';

/** The globals the host's web view and the game share. */
interface BridgePage {
  /** The host's bridge: a function (method, argument text), or an object whose `call` takes the same two. */
  _dsbridge?: ((method: string, args: string) => unknown) | { call?: (method: string, args: string) => unknown };
  /** When set, a text prefix: calls go through the prompt dialog, which the host intercepts. */
  _dswk?: unknown;
  /** Count of registered callback stubs. */
  dscb?: number;
  prompt?: (message?: string, value?: string) => string | null;
  [stub: string]: unknown;
}

/** An argument record; the stub of the call's callback travels in it as `_dscbstub`. */
export type BridgeArgs = Record<string, unknown>;

const page = globalThis as unknown as BridgePage;

/**
 * Calls a host method through the web view's bridge and answers its immediate result as text
 * (empty text when there is none). A callback is registered as the global stub "dscb" + n, which
 * the host may call any number of times: stubs are never removed, since the ad calls send every
 * status record of one ad through the stub registered at its load.
 */
export function dsCall(method: string, args?: BridgeArgs | HostCallback, callback?: HostCallback): string {
  let record: BridgeArgs = {};
  let cb = callback;
  if (typeof args === 'function') cb = args;
  else if (args) record = args;
  if (cb) record = { ...record, _dscbstub: registerStub(cb) };
  const text = JSON.stringify(record);
  if (method !== 'saveSpData') console.error(`原生调用 _methodName: ${method} args: ${text}`);
  const answer = forward(method, text);
  return answer === undefined || answer === null ? '' : String(answer);
}

/** Whether the page has a way to reach the host. */
export function hasBridge(): boolean {
  return isSet(page._dswk) || isSet(page._dsbridge);
}

function registerStub(cb: HostCallback): string {
  if (typeof page.dscb !== 'number') page.dscb = 0;
  const name = `dscb${page.dscb}`;
  page.dscb += 1;
  page[name] = cb;
  return name;
}

/** The prompt dialog wins over a present bridge object: that is how the host asked to be reached. */
function forward(method: string, text: string): unknown {
  if (isSet(page._dswk)) return page.prompt?.(`${String(page._dswk)}${method}`, text);
  const bridge = page._dsbridge;
  if (typeof bridge === 'function') return bridge(method, text);
  if (isSet(bridge) && typeof bridge.call === 'function') return bridge.call(method, text);
  console.error('找不到_dsbridge');
  return '';
}

function isSet(value: unknown): value is NonNullable<unknown> {
  return value !== undefined && value !== null;
}
