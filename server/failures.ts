import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { sendFailure } from './envelope';
import { ApiError } from './errors';
import { isApiPath } from './routes';

/**
 * Answers every failure with the envelope: thrown `ApiError`s as they are, schema mismatches as
 * INVALID_PARAMS naming the field, unparsable bodies as MALFORMED_BODY, anything unexpected as
 * INTERNAL (logged with its stack, never sent). Unknown API paths answer 404 NOT_FOUND.
 */
export function installFailureHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = toApiError(error);
    if (failure.code === 'INTERNAL') {
      request.log.error({ err: error, player: request.identity ?? undefined }, 'request failed');
    } else {
      const refusal = { status: failure.status, reason: failure.message, player: request.identity ?? undefined };
      request.log.info(refusal, 'request refused');
    }
    return sendFailure(reply, failure);
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return sendFailure(reply, new ApiError('NOT_FOUND'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

function toApiError(error: FastifyError): ApiError {
  if (error instanceof ApiError) return error;
  if (error.validation) return new ApiError('INVALID_PARAMS', describeValidation(error.validation));
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError('MALFORMED_BODY');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError('BODY_TOO_LARGE');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError('BAD_REQUEST', '不支持的 Content-Type');
  }
  // Other client-side errors of the framework (bad content length, aborted upload, ...).
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return new ApiError('BAD_REQUEST');
  }
  return new ApiError('INTERNAL');
}

/** A Chinese description of the first schema mismatch, naming the field ("a.b") it concerns. */
function describeValidation(errors: FastifySchemaValidationError[]): string {
  const [first] = errors;
  const path = first.instancePath.split('/').filter(Boolean).join('.');
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    case 'required':
      return `缺少字段 ${path ? `${path}.` : ''}${String(params.missingProperty)}`;
    case 'type':
      return path ? `字段 ${path} 应为 ${String(params.type)}` : `请求体应为 ${String(params.type)}`;
    case 'additionalProperties':
      return `不允许的字段 ${String(params.additionalProperty)}`;
    default:
      return `字段 ${path || '(请求体)'} ${first.message ?? '不合法'}`;
  }
}
