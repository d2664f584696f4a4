/*
 * Calls the plugin's hooks by hand, in the order a build would, to check which import it replaces
 * and when it stops the build. Each plugin instance remembers what it has seen, so every scenario
 * takes a fresh one.
 */
import { expect, it } from 'vitest';
import { axiosXhrOnly, NO_FETCH_SOURCE } from './axios_xhr_only';

const TABLE = '/app/node_modules/axios/lib/adapters/adapters.js';

type Hooks = {
  buildStart: () => void;
  resolveId: (source: string, importer?: string) => string | null;
  load: (id: string) => string | null;
  buildEnd: (this: { error: (message: string) => never }, error?: Error) => void;
};

/**
 * Runs `buildStart` first, as a bundler does before it resolves anything.
 */
function plugin(): Hooks {
  const hooks = axiosXhrOnly() as unknown as Hooks;
  hooks.buildStart();
  return hooks;
}

/**
 * Stands in for the bundler's plugin context, whose `error` throws and does not return.
 */
const context = {
  error: (message: string): never => {
    throw new Error(message);
  },
};

it('swaps only the fetch transport that axios adapter table imports', () => {
  const hooks = plugin();
  // Source and importer must both fit: "./fetch.js" counts only when the adapter table asks for
  // it, with either kind of path separator.
  const cases: [string, string | undefined, boolean][] = [
    ['./fetch.js', TABLE, true],
    ['./fetch.js', 'C:\\app\\node_modules\\axios\\lib\\adapters\\adapters.js', true],
    ['./xhr.js', TABLE, false],
    ['./fetch.js', '/app/src/core/api_service/fetch_client.ts', false],
    ['./fetch.js', '/app/node_modules/axios/lib/core/dispatchRequest.js', false],
    ['./fetch.js', undefined, false],
  ];
  for (const [source, importer, swapped] of cases) {
    const id = hooks.resolveId(source, importer);
    expect(id !== null, `${source} from ${importer}`).toBe(swapped);
    if (id !== null) expect(hooks.load(id)).toBe(NO_FETCH_SOURCE);
  }
  expect(hooks.load('/app/node_modules/axios/lib/adapters/fetch.js')).toBeNull();
});

it('fails the build when axios adapter table no longer imports the fetch transport', () => {
  const moved = plugin();
  moved.resolveId('./xhr.js', TABLE);
  expect(() => moved.buildEnd.call(context)).toThrow(/no longer imports \.\/fetch\.js/);

  const swapped = plugin();
  swapped.resolveId('./fetch.js', TABLE);
  expect(() => swapped.buildEnd.call(context)).not.toThrow();

  // A build without axios, or one that failed already, has nothing to say about it.
  expect(() => plugin().buildEnd.call(context)).not.toThrow();
  // The table was seen without its fetch import, yet the earlier error must not be covered by a
  // second one.
  const failed = plugin();
  failed.resolveId('./xhr.js', TABLE);
  expect(() => failed.buildEnd.call(context, new Error('parse error'))).not.toThrow();
});
