import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MediaLibrary } from '../content/media_library';
import type { MediaCache } from '../media_cache';
import { normaliseRange } from '../range';
import { sendError } from './errors';

// Media addresses never change content, so clients and the app's service worker may keep them.
const IMMUTABLE = {
  cacheControl: true,
  maxAge: 31_536_000_000,
  immutable: true,
  etag: true,
  lastModified: true,
  acceptRanges: true,
  dotfiles: 'deny',
  index: false,
} as const;

const IMMUTABLE_HEADER = 'public, max-age=31536000, immutable';

/** Pictures under /img/, videos, animations and sounds under /media/. */
export function registerMedia(app: FastifyInstance, library: MediaLibrary, cache: MediaCache): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The raw path is looked up as it stands: encoded or dotted variants simply are not listed.
    const path = request.url.split('?', 1)[0] ?? '';
    const spec = library.get(path);
    if (!spec) return sendError(reply, 404, 'No such media');
    const found = await cache.locate(spec);
    if ('bytes' in found) {
      return reply.header('cache-control', IMMUTABLE_HEADER).type(found.type).send(Buffer.from(found.bytes));
    }
    const range = request.headers.range;
    if (range !== undefined) {
      const strict = normaliseRange(range, (await stat(join(found.root, found.file))).size);
      if (strict === undefined) delete request.raw.headers.range;
      else request.raw.headers.range = strict;
    }
    return reply.sendFile(found.file, found.root, IMMUTABLE);
  };
  app.get('/img/*', handler);
  app.get('/media/*', handler);
}
