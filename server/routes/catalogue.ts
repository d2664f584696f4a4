import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SampleContent } from '../content/catalogue';
import { toJsonText } from '../content/serialize';
import { requestOrigin } from '../origin';
import { sendError } from './errors';

export interface CatalogueOptions {
  content: SampleContent;
  apiKey: string;
  publicOrigin: string | undefined;
}

/** The catalogue endpoint: GET /api/?x-api-key=KEY&key=DATASET answers the dataset as a JSON array. */
export function registerCatalogue(app: FastifyInstance, options: CatalogueOptions): void {
  const expected = digest(options.apiKey);

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, string | string[] | undefined>;
    const key = query['x-api-key'];
    // Compare digests so the time taken says nothing about how much of the key matched.
    if (typeof key !== 'string' || !timingSafeEqual(digest(key), expected)) {
      return sendError(reply, 401, 'A valid x-api-key is required');
    }
    const dataset = query.key;
    const records = typeof dataset === 'string' ? options.content.dataset(dataset) : undefined;
    if (!records) return sendError(reply, 404, 'No such dataset');
    const origin = requestOrigin(request, options.publicOrigin);
    if (!origin) return sendError(reply, 400, 'The Host header is not a valid host');
    return reply
      .header('cache-control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(toJsonText(records, origin));
  };

  app.get('/api/', handler);
  app.get('/api', handler);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}
