import type { FastifyInstance } from 'fastify';
import type { SampleContent } from '../content/catalogue';
import { requestOrigin } from '../origin';
import { buildRemoteConfig } from '../remote_config';
import { sendError } from './errors';

export interface RemoteConfigOptions {
  content: SampleContent;
  apiKey: string;
  publicOrigin: string | undefined;
  overrides: Record<string, string | null> | undefined;
}

export function registerRemoteConfig(app: FastifyInstance, options: RemoteConfigOptions): void {
  app.get('/remote-config', async (request, reply) => {
    const origin = requestOrigin(request, options.publicOrigin);
    if (!origin) return sendError(reply, 400, 'The Host header is not a valid host');
    const entries = buildRemoteConfig(options.content, {
      origin,
      apiKey: options.apiKey,
      overrides: options.overrides,
    });
    // The app applies its own fetch interval; a cached copy here would hide published changes.
    return reply.header('cache-control', 'no-store').send({ entries });
  });
}
