/*
 * Runs the server as a process: settings read from the environment go to startServer, and the
 * address printed takes its port from the running server. SIGINT and SIGTERM share one stop
 * function, installed only once startup has succeeded, so an earlier signal ends the process in
 * the default way.
 */
import { fileURLToPath } from 'node:url';
import { readAdNetworkSettings } from './ads/ad_settings';
import { startServer } from './app';
import { StartupError, readSettings } from './config';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const settings = readSettings(process.env, repoRoot);
  const server = await startServer({
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    apiKey: settings.apiKey,
    dataset: settings.dataset,
    publicOrigin: settings.publicOrigin,
    translateUpstream: settings.translateUpstream,
    adNetwork: readAdNetworkSettings(process.env),
    port: settings.port,
    host: settings.host,
    logger: true,
  });
  const port = new URL(server.url).port;
  console.log(`Velmora is running at http://localhost:${port}`);

  let closing = false;
  const stop = (): void => {
    // A second Ctrl-C means now.
    if (closing) process.exit(130);
    closing = true;
    // The exit waits for close to settle, so the code tells a clean stop (0) from a failed one
    // (1).
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A reason the operator can act on is one line; anything else is a fault, with its stack.
  console.error(error instanceof StartupError ? `Velmora cannot start: ${error.message}` : error);
  process.exit(1);
});
