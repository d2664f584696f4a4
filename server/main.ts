import { fileURLToPath } from 'node:url';
import { readAdNetworkSettings } from './ads/ad_settings';
import { startServer } from './app';
import { SettingsError, readSettings } from './config';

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
    if (closing) return;
    closing = true;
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
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
