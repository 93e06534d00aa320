import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { Refusal } from './input';

const CLIENT_ERRORS: Record<number, string> = {
  400: '请求格式不正确',
  404: '请求的资源不存在',
  405: '请求方式不正确',
  413: '提交的内容过大',
  415: '不支持的请求类型',
};

/**
 * Refusals become `success:false` with their message; a malformed request gets
 * its HTTP status and a Chinese message; anything else is logged here and the
 * caller learns only that the server failed. No stack trace leaves the server.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message, error.data));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(CLIENT_ERRORS[status] ?? '请求无效'));
    }
    request.log.error({ err: error, url: request.url.split('?')[0] }, 'request failed');
    return reply.code(500).send(fail('服务器繁忙,请稍后重试'));
  });
}
