// Start-up code in a few files instead of dozens. On a phone link every request pays the
// round trip and a browser opens six connections per host, so forty small chunks fetched in
// waves cost more than the same bytes in two files. What the registry modules need becomes one
// `startup` chunk that the HTML preloads beside the entry; what the home screen needs for its
// first frame becomes one `home` chunk, fetched while the splash runs. Later screens keep their
// own chunks.
import type { Plugin } from 'vite';

type Graph = (id: string) => { importedIds: readonly string[] } | null;

/** A group of modules: the static imports reachable from its roots, minus what earlier groups hold. */
export interface ChunkGroup {
  name: string;
  roots: readonly RegExp[];
  /**
   * The group loads before the first frame, beside `vendor`: what it shares with the other page's
   * start then goes into `vendor` rather than into a file of its own that start-up would also ask for.
   */
  beforeFirstFrame?: boolean;
}

function staticClosure(graph: Graph, start: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    const info = graph(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * Which chunk each module belongs to. The app's entry and what it imports are `early`, or
 * `entry_shared` where the other page loads it too (so that page never runs the entry's modules).
 * What both pages load at start (the app and the simulated phone's page) is `vendor`; the rest of
 * the app page's static imports is `app`; each group then takes what its roots reach and nothing
 * earlier took. What the other page loads at start and the app page does not stays with the
 * bundler, so that page never runs the app's modules;
 * a group loaded before the first frame puts what it shares with that page into `vendor`.
 */
export function assignGroups(
  graph: Graph,
  entries: { app: string; start: string; other: readonly string[] },
  modules: readonly string[],
  groups: readonly ChunkGroup[],
): Map<string, string> {
  const owner = new Map<string, string>();
  // The entry runs first and alone: nothing of the start-up comes in before it.
  const entry = staticClosure(graph, [entries.app], new Set());
  const taken = staticClosure(graph, [entries.start], entry);
  const other = staticClosure(graph, entries.other, new Set());
  // The entry and what it imports come in one file, and what of that the other page also loads
  // in another, not one file per module the bundler would split out: each is a request the entry
  // waits for, and one more ahead of the start-up code for the six connections a browser opens.
  for (const id of entry) owner.set(id, other.has(id) ? 'entry_shared' : 'early');
  // The start-up sequence that the entry imports comes in two files.
  for (const id of taken) owner.set(id, other.has(id) ? 'vendor' : 'app');
  for (const id of entry) taken.add(id);
  for (const group of groups) {
    const roots = modules.filter((id) => group.roots.some((root) => root.test(id)));
    const stop = group.beforeFirstFrame ? taken : new Set([...taken, ...other]);
    for (const id of staticClosure(graph, roots, stop)) {
      owner.set(id, other.has(id) ? 'vendor' : group.name);
      taken.add(id);
    }
  }
  return owner;
}

const STARTUP_GROUPS: readonly ChunkGroup[] = [
  {
    name: 'startup',
    roots: [
      /\/src\/di\/(network|repository|local_db|bloc|page)_di\.ts$/,
      // The preference store's browser side, opened by the step before the registry is filled.
      /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
    ],
    beforeFirstFrame: true,
  },
  { name: 'home', roots: [/\/src\/presentation\/screens\/main_screen\/main_screen\.tsx$/] },
];

const APP_ENTRY = /\/src\/main\.tsx$/;
// The start-up sequence, which the entry imports once it has sent its early requests.
const APP_START = /\/src\/start_up\.tsx$/;
const OTHER_ENTRIES = /\/src\/device\/main\.tsx$/;

/** `build.rolldownOptions.output.codeSplitting` for the app. */
export function startupCodeSplitting() {
  let owner: Map<string, string> | undefined;
  const name = (id: string, ctx: { getModuleInfo: (id: string) => ModuleLike | null }): string | null => {
    if (!owner) {
      const graph: Graph = (m) => ctx.getModuleInfo(m);
      const all = [...allModules(ctx, id)];
      const app = all.find((m) => APP_ENTRY.test(m));
      const start = all.find((m) => APP_START.test(m));
      if (!app || !start)
        throw new Error('the app entry src/main.tsx or src/start_up.tsx is not in the build');
      owner = assignGroups(
        graph,
        { app, start, other: all.filter((m) => OTHER_ENTRIES.test(m)) },
        all,
        STARTUP_GROUPS,
      );
    }
    return owner.get(id) ?? null;
  };
  return {
    groups: [{ name, includeDependenciesRecursively: false }],
  };
}

interface ModuleLike {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

/** Every module connected to `from`, found by walking imports and importers both ways. */
function allModules(ctx: { getModuleInfo: (id: string) => ModuleLike | null }, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(
      ...info.importedIds,
      ...info.dynamicallyImportedIds,
      ...info.importers,
      ...info.dynamicImporters,
    );
  }
  return seen;
}

// The favourites box's worker, which start-up opens before the first screen.
const BOX_WORKER = /(^|\/)opfs_box\.worker-[\w-]+\.js$/;

/**
 * Preloads what the entry imports when it runs and the `startup` chunk (with the chunks and style
 * sheets they import) and the favourites
 * box's worker from the HTML, so they come down beside the entry instead of after it has run.
 */
export function preloadStartup(): Plugin {
  return {
    name: 'velmora-preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        // The simulated phone's page has nothing to do with the app's start-up.
        if (!bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const startup = chunks.find((chunk) => chunk.name === 'startup');
        if (!startup) throw new Error('no startup chunk in the build');
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (scripts.has(fileName) || html.includes(fileName)) return;
          scripts.add(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) if (!html.includes(css)) styles.add(css);
          for (const imported of chunk?.imports ?? []) visit(imported);
        };
        // The start-up sequence the entry imports as soon as it has run, then the registry
        // modules. The first screen's code is not among them: the entry asks for it after the
        // splash's first frame.
        const start = chunks.find((chunk) => chunk.moduleIds.some((id) => APP_START.test(id)));
        if (!start) throw new Error('no chunk holds src/start_up.tsx');
        visit(start.fileName);
        visit(startup.fileName);
        const worker = Object.keys(bundle).find((fileName) => BOX_WORKER.test(fileName));
        if (worker) scripts.add(worker);
        return {
          html,
          tags: [
            ...[...styles].map((href) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` },
              injectTo: 'head' as const,
            })),
            ...[...scripts].map((href) => ({
              tag: 'link',
              // The worker's own request finds its file in the HTTP cache (built files are immutable).
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

// Chunks whose start-up functions are the main thread's largest cost after the download when
// compiled one at a time on first call. The hint makes the engine compile the whole file while it
// streams in, off the main thread: React's renderer (`vendor`), the start-up sequence and registry
// (`app`, `startup`) and the main screen (`home`). `app` and `startup` also carry code for later,
// but compiling it in the background costs less than compiling what runs on the main thread.
const COMPILE_WHOLE = new Set(['vendor', 'app', 'startup', 'home']);
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the compile hint as its first line, where alone the engine reads it. */
export function withCompileHint(code: string): string {
  const rest = code.startsWith(COMPILE_HINT) ? code.slice(COMPILE_HINT.length).replace(/^\n/, '') : code;
  return `${COMPILE_HINT}\n${rest}`;
}

/**
 * Puts the compile hint on the chosen chunks once the bundle is complete: code that the build
 * adds ahead of a chunk's own (the table of a dynamic import's dependencies) would otherwise
 * push it off the first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !COMPILE_WHOLE.has(output.name)) continue;
          const hinted = withCompileHint(output.code);
          if (hinted.length > output.code.length) {
            // The new first line moves the code down by one: so do its source maps.
            if (output.map) output.map.mappings = `;${output.map.mappings}`;
            const file = bundle[`${output.fileName}.map`];
            if (file?.type === 'asset') {
              const map = JSON.parse(String(file.source)) as { mappings: string };
              file.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
            }
          }
          output.code = hinted;
        }
      },
    },
  };
}
