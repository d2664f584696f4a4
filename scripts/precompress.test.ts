/*
 * Drives the plugin's two hooks by hand on a throwaway project folder and looks for the compressed
 * copies on disk, so no real build runs. Each case differs only in how the output folder's path is
 * written.
 */
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { precompress } from './precompress';

describe('the build compresses its output folder', () => {
  const folders: string[] = [];
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  const built = () => {
    const root = mkdtempSync(join(tmpdir(), 'precompress-'));
    folders.push(root);
    const out = join(root, 'out');
    mkdirSync(out);
    // 24 bytes repeated 200 times make 4800: above the plugin's 1024-byte minimum, and repetitive
    // enough that both copies come out smaller and get written.
    writeFileSync(join(out, 'app.js'), 'console.log("velmora");\n'.repeat(200));
    return { root, out };
  };

  const run = (root: string, outDir: string) => {
    const plugin = precompress();
    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
    // Has to run before `closeBundle`, which would otherwise look in the default `dist`.
    configResolved({ root, build: { outDir } } as ResolvedConfig);
    (plugin.closeBundle as { handler: () => void }).handler();
  };

  it.each([
    ['relative to the project', (root: string, out: string) => relative(root, out)],
    ['given as an absolute path', (_root: string, out: string) => out],
  ])('finds it when it is %s', (_name, outDirOf) => {
    const { root, out } = built();
    run(root, outDirOf(root, out));
    expect([existsSync(join(out, 'app.js.br')), existsSync(join(out, 'app.js.gz'))]).toEqual([true, true]);
  });
});
