import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The bundler names its output "name-<hash>.ext" in assets/; files copied from public/ keep
// their names (also under assets/), so only the hashed ones may be cached for good.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

// Drawn here so the browser finds an icon even before the app is built.
const FALLBACK_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#09283A"/><circle cx="32" cy="30" r="14" fill="#FFD166"/><path d="M8 54 Q22 36 34 48 T56 50 V64 H8Z" fill="#FF6EC7"/></svg>`;

// Paths of the server's own routes and of pages that are not the app's start page.
const NOT_APP_ROUTES = /^\/(api|img|media|device|remote-config|translate|collections|analytics|push)(\/|$)/;

function isBuilt(distDir: string | undefined): distDir is string {
  return distDir !== undefined && existsSync(join(distDir, 'index.html'));
}

/** Answers a request no route answered; undefined when it should get the plain 404. */
export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined;

/**
 * Serves the built app from `distDir`. Everything but hashed build output (index.html, sw.js,
 * the manifest, icons) is revalidated on each use, or a new release would never reach installed
 * clients.
 */
export async function registerAppStatic(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const hasDist = isBuilt(distDir);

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
    // The build writes .br and .gz beside each text file; the variant follows Accept-Encoding.
    preCompressed: true,
    setHeaders(reply, path) {
      const file = path.replace(PRECOMPRESSED, '');
      const hashed = dirname(file) === assetsDir && HASHED_NAME.test(basename(file));
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

// A page opened or reloaded at one of the app's own routes gets the app, as the service
// worker does once installed; missing files keep their 404.
export function createAppFallback(distDir: string | undefined): AppFallback | undefined {
  if (!isBuilt(distDir)) return undefined;
  return (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !NOT_APP_ROUTES.test(path) &&
      !basename(path).includes('.');
    return isPage
      ? reply.header('cache-control', 'no-cache').sendFile('index.html', distDir, { cacheControl: false })
      : undefined;
  };
}
