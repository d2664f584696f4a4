/*
 * Builds a small source tree in a temporary folder and checks which class names loggingClassNames
 * finds in it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { loggingClassNames } from './logging_classes';

const root = mkdtempSync(join(tmpdir(), 'velmora-names-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it('names the classes of the source files that log, and only those', () => {
  mkdirSync(join(root, 'core', 'bloc'), { recursive: true });
  // BaseTask and Helper hold no Logger call themselves but share a file with one, and the whole
  // file counts. Quiet writes to the console and FakeBloc sits in a test file, so both stay out.
  const files: Record<string, string> = {
    'core/bloc/detail_bloc.ts': `// The class and method of the caller\nexport class DetailBloc extends Bloc {\n  go() { Logger.info('x'); }\n}\nexport abstract class BaseTask {}\n`,
    'core/view.tsx': `export function View() { Logger.debug('y'); return null; }\nclass Helper {}\n`,
    'core/quiet.ts': `export class Quiet { run() { console.log('quiet'); } }\n`,
    'core/bloc/detail_bloc.test.ts': `class FakeBloc { go() { Logger.error('z'); } }\n`,
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), text);
  expect(loggingClassNames(root)).toEqual(['BaseTask', 'DetailBloc', 'Helper']);
});
