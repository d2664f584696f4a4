import { expect, it } from 'vitest';
import { assignGroups, COMPILE_HINT, compileHints } from './startup_chunks';

// A small app: two pages, an entry that sends a request before importing the start-up sequence,
// registry modules fetched by import(), a home screen and a later screen.
const imports: Record<string, string[]> = {
  '/src/main.tsx': ['/src/early.ts'],
  '/src/early.ts': ['/src/settings.ts', '/src/platform.ts'],
  '/src/platform.ts': [],
  '/src/settings.ts': [],
  '/src/start_up.tsx': ['/src/logger.ts', '/nm/react.js', '/src/settings.ts'],
  '/src/device/main.tsx': ['/nm/react.js', '/src/device/panel.tsx', '/src/platform.ts'],
  '/src/device/panel.tsx': ['/src/icons.tsx', '/src/files.ts'],
  '/src/di/network_di.ts': ['/nm/axios.js', '/src/logger.ts', '/src/files.ts'],
  '/src/di/page_di.ts': ['/src/splash.tsx'],
  '/src/splash.tsx': ['/nm/react.js'],
  '/src/home.tsx': ['/src/carousel.tsx', '/src/icons.tsx', '/nm/axios.js'],
  '/src/carousel.tsx': [],
  '/src/detail.tsx': ['/src/carousel.tsx', '/src/detail_parts.tsx'],
  '/src/detail_parts.tsx': [],
  '/src/logger.ts': [],
  '/src/files.ts': [],
  '/src/icons.tsx': [],
  '/nm/react.js': [],
  '/nm/axios.js': [],
};

it('puts each module where start-up needs it first, and leaves the rest to the bundler', () => {
  const owner = assignGroups(
    (id) => (imports[id] ? { importedIds: imports[id] } : null),
    { app: '/src/main.tsx', start: '/src/start_up.tsx', other: ['/src/device/main.tsx'] },
    Object.keys(imports),
    [
      { name: 'startup', roots: [/\/src\/di\//], beforeFirstFrame: true },
      { name: 'home', roots: [/\/src\/home\.tsx$/] },
    ],
  );
  const table: [string, string | undefined][] = [
    // The entry and what it imports are one file: nothing of the start-up comes in before it runs.
    ['/src/main.tsx', 'early'],
    ['/src/early.ts', 'early'],
    ['/src/settings.ts', 'early'],
    // What of that the other page also loads, in one more.
    ['/src/platform.ts', 'entry_shared'],
    // The start-up sequence it imports next, and what that loads at once.
    ['/src/start_up.tsx', 'app'],
    // Loaded by both pages at start.
    ['/nm/react.js', 'vendor'],
    // Loaded by the app page at start only.
    ['/src/logger.ts', 'app'],
    // Reached by the registry modules and not loaded earlier.
    ['/src/di/network_di.ts', 'startup'],
    ['/src/di/page_di.ts', 'startup'],
    ['/src/splash.tsx', 'startup'],
    ['/nm/axios.js', 'startup'],
    // Reached by them and loaded by the other page at start: no file of its own before the first frame.
    ['/src/files.ts', 'vendor'],
    // The home screen, without what start-up already holds.
    ['/src/home.tsx', 'home'],
    ['/src/carousel.tsx', 'home'],
    // The other page loads it at start: a group loaded later must not take it.
    ['/src/icons.tsx', undefined],
    ['/src/device/panel.tsx', undefined],
    // A later screen keeps its own chunk.
    ['/src/detail.tsx', undefined],
    ['/src/detail_parts.tsx', undefined],
  ];
  expect(table.map(([id]) => [id, owner.get(id)])).toEqual(table);
});

it('puts the compile hint on the first line of the chosen chunks only, once, and moves their maps with it', () => {
  const mapDeps = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./x.js";a();';
  const bundle = {
    'startup.js': { type: 'chunk', name: 'startup', code: mapDeps, fileName: 'startup.js' },
    'startup.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA;CACA' }) },
    'home.js': { type: 'chunk', name: 'home', code: `${COMPILE_HINT}\nexport{};`, fileName: 'home.js' },
    'home.js.map': { type: 'asset', source: JSON.stringify({ mappings: ';AAAA' }) },
    'icons.js': { type: 'chunk', name: 'icons', code: 'export{};', fileName: 'icons.js' },
    'app.css': { type: 'asset', name: 'app', source: 'a{}' },
  };
  const hook = compileHints().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  expect(bundle['startup.js'].code).toBe(`${COMPILE_HINT}\n${mapDeps}`);
  expect(JSON.parse(bundle['startup.js.map'].source)).toEqual({ mappings: ';AAAA;CACA' });
  expect(JSON.parse(bundle['home.js.map'].source)).toEqual({ mappings: ';AAAA' });
  expect(bundle['home.js'].code).toBe(`${COMPILE_HINT}\nexport{};`);
  expect(bundle['icons.js'].code).toBe('export{};');
  expect(bundle['app.css']).toEqual({ type: 'asset', name: 'app', source: 'a{}' });
});
