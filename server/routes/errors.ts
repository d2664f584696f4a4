import { STATUS_CODES } from 'node:http';
import type { FastifyReply } from 'fastify';

/** Errors share Fastify's own JSON shape, so clients meet one form whatever the route. */
export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message });
}
