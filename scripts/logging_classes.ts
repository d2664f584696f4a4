// The names of the classes whose methods call the Logger. The log line reads the caller's class
// off the stack, so the minifier must keep exactly these names, and may shorten every other one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const LOGS = /\bLogger\.(debug|info|error)\(/;
const CLASS = /^\s*(?:export\s+)?(?:abstract\s+)?class\s+([A-Z][\w$]*)/gm;
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

export function loggingClassNames(dir: string): string[] {
  const names = new Set<string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !TEST.test(name)) {
        const text = readFileSync(path, 'utf8');
        if (LOGS.test(text)) for (const match of text.matchAll(CLASS)) names.add(match[1] ?? '');
      }
    }
  };
  walk(dir);
  names.delete('');
  return [...names].sort();
}
