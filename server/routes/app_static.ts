import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The bundler names its output "name-<hash>.ext" in assets/; files copied from public/ keep
// their names (also under assets/), so only the hashed ones may be cached for good.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

// Drawn here so the browser finds an icon even before the app is built.
const FALLBACK_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#09283A"/><circle cx="32" cy="30" r="14" fill="#FFD166"/><path d="M8 54 Q22 36 34 48 T56 50 V64 H8Z" fill="#FF6EC7"/></svg>`;

/**
 * Serves the built app from `distDir`. Everything but hashed build output (index.html, sw.js,
 * the manifest, icons) is revalidated on each use, or a new release would never reach installed
 * clients.
 */
export async function registerAppStatic(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const hasDist = distDir !== undefined && existsSync(join(distDir, 'index.html'));

  app.get('/favicon.ico', async (_request, reply) => {
    if (hasDist && existsSync(join(distDir, 'favicon.ico'))) {
      return reply.sendFile('favicon.ico', distDir, { maxAge: 86_400_000, immutable: false });
    }
    if (hasDist && existsSync(join(distDir, 'favicon.svg'))) {
      return reply.sendFile('favicon.svg', distDir, { maxAge: 86_400_000, immutable: false });
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(FALLBACK_ICON);
  });

  if (!hasDist) {
    app.get('/', async (_request, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app has not been built yet: run "npm run build", then start the server again.'),
    );
    return;
  }

  const assetsDir = join(distDir, 'assets');
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    index: ['index.html'],
    // "/device" may be a page of its own (device.html or device/index.html).
    extensions: ['html'],
    redirect: true,
    dotfiles: 'ignore',
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders(reply, path) {
      const hashed = dirname(path) === assetsDir && HASHED_NAME.test(basename(path));
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}
