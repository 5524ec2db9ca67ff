import type { FastifyReply } from 'fastify';
import type { ApiError } from './errors';

/** `result.status` of a successful reply. */
export const SUCCESS_STATUS = 1;

/** The reply envelope every game endpoint answers with. */
export interface Envelope<T = unknown> {
  result: { status: number; msg: string };
  data: T | null;
}

/** A success carrying `data` (`null` when there is none). */
export function success<T>(data: T | undefined): Envelope<T> {
  return { result: { status: SUCCESS_STATUS, msg: 'success' }, data: data ?? null };
}

/** The failure envelope of `error`; its message is the table's text plus the detail. */
export function failure(error: ApiError): Envelope<null> {
  return { result: { status: error.status, msg: error.message }, data: null };
}

/** Sends the failure envelope of `error` with its HTTP status. */
export function sendFailure(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(error.httpStatus).type('application/json; charset=utf-8').send(failure(error));
}
