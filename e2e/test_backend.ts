// The backend as tests and benchmarks run it: the built app, the small fixture dataset, a free
// loopback port and a throw-away data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { defaultAdNetworkSettings } from '../server/ads/ad_settings';
import { startServer, type ServerOptions } from '../server/app';

export interface TestBackend {
  url: string;
  close(): Promise<void>;
}

export async function startTestBackend(options: Partial<ServerOptions> = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
  const server = await startServer({
    dataDir,
    distDir: resolve('dist'),
    dataset: 'fixture',
    port: 0,
    host: '127.0.0.1',
    logger: false,
    // No ad fills unless a scenario asks for one, so the other scenarios meet no ads.
    adNetwork: defaultAdNetworkSettings({ fill: 0, latencyMs: 0 }),
    ...options,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
