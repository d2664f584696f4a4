import type { FastifyInstance } from 'fastify';
import type { CollectionStore } from '../store';
import { sendError } from './errors';

// Bodies are a handful of fields; anything larger is not from the app.
const SMALL_BODY = 1024;
const TOKEN_BODY = 8 * 1024;

// JSON can spell half of a surrogate pair ("\ud800"); SQLite would store it as bytes that are not
// UTF-8 and read back a different text.
const LONE_SURROGATE = /\p{Cs}/u;

function notText(...texts: string[]): boolean {
  return texts.some((text) => LONE_SURROGATE.test(text));
}

/** The collections the app writes: ratings, analytics events and push topic subscriptions. */
export function registerCollections(app: FastifyInstance, store: CollectionStore): void {
  app.post<{ Body: { rate: number } }>(
    '/collections/rate',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        body: {
          type: 'object',
          required: ['rate'],
          additionalProperties: false,
          // The rating dialog sends 5 stars to the store's review page instead.
          properties: { rate: { type: 'number', exclusiveMinimum: 0, exclusiveMaximum: 5 } },
        },
      },
    },
    async (request, reply) => reply.code(201).send({ id: store.addRate(request.body.rate) }),
  );

  app.post<{ Body: { name: string } }>(
    '/analytics/events',
    {
      bodyLimit: SMALL_BODY,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          additionalProperties: false,
          properties: { name: { type: 'string', minLength: 1, maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      if (notText(request.body.name)) return sendError(reply, 400, 'body/name must be well-formed Unicode');
      return reply.code(201).send({ id: store.addEvent(request.body.name) });
    },
  );

  app.post<{ Body: { token: string; topic: string } }>(
    '/push/subscriptions',
    {
      bodyLimit: TOKEN_BODY,
      schema: {
        body: {
          type: 'object',
          required: ['token', 'topic'],
          additionalProperties: false,
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 4096 },
            // The characters push services allow in topic names.
            topic: { type: 'string', minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_.~%-]+$' },
          },
        },
      },
    },
    async (request, reply) => {
      if (notText(request.body.token)) {
        return sendError(reply, 400, 'body/token must be well-formed Unicode');
      }
      // The token identifies a device: it is stored for sending, and never logged or echoed.
      store.subscribe(request.body.token, request.body.topic);
      return reply.code(204).send();
    },
  );
}
