/*
 * Checks a markdown document against the platform sources by reducing both to the same shape: a
 * kind plus a name, with a set of method names. The sources are parsed with the TypeScript
 * compiler API and walked as syntax trees, with no type checker, while the document is read line
 * by line with regular expressions. The two results are compared in both directions, and each
 * mismatch becomes a message saying how to repair it. One test runs this on the real tree and
 * expects no messages; the other feeds a small in-memory source and document through the same
 * functions.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Keeps docs/native-host.md true: every plugin and method channel the platform code reaches must
// have a section there, with one table row per method, and the document names nothing else.

type Kind = 'Host plugin' | 'Method channel' | 'Capacitor plugin';

/**
 * One entry per kind and name, merged over all source files. Both fields are sets, so a method
 * called in ten places still asks for one row, and a file is named once in a message.
 */
interface Contract {
  kind: Kind;
  name: string;
  methods: Set<string>;
  where: Set<string>;
}

const ROOT = join(import.meta.dirname, '..');
const DOC = 'docs/native-host.md';

/**
 * Recurses into subfolders and skips test files, so a plugin mocked only in a test needs no
 * section. Paths are made relative to the repository root because they end up in the messages.
 */
function platformSources(dir = join(ROOT, 'src/platform')): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return platformSources(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [{ file: relative(ROOT, path), text: readFileSync(path, 'utf8') }];
  });
}

/**
 * Takes only the members written in the interface body under a plain or quoted name. Call
 * signatures, computed names and anything inherited through `extends` add nothing.
 */
function memberNames(node: ts.InterfaceDeclaration): string[] {
  return node.members.flatMap((member) =>
    member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))
      ? [member.name.text]
      : [],
  );
}

/** Host plugins (`registerPlugin<I>('Name')`), channels (an interface tagged `@channel name`) and official plugin calls. */
function readContracts(sources: { file: string; text: string }[]): Contract[] {
  const found = new Map<string, Contract>();
  const add = (kind: Kind, name: string, methods: Iterable<string>, file: string) => {
    // An empty method list still registers the contract, so a plugin whose methods are unknown
    // needs a section all the same.
    const contract = found.get(`${kind} ${name}`) ?? { kind, name, methods: new Set(), where: new Set() };
    for (const method of methods) contract.methods.add(method);
    contract.where.add(file);
    found.set(`${kind} ${name}`, contract);
  };
  for (const { file, text } of sources) {
    // The last argument sets parent pointers, which the `node.parent` test in the second walk
    // needs.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // Both maps start afresh for each file, so a plugin's interface must be declared in the file
    // that registers it for its methods to be found.
    const interfaces = new Map<string, ts.InterfaceDeclaration>();
    const officialPlugins = new Map<string, string>();
    const visit = (node: ts.Node): void => {
      if (ts.isInterfaceDeclaration(node)) {
        interfaces.set(node.name.text, node);
        for (const tag of ts.getJSDocTags(node)) {
          // The compiler gives the comment as a node array instead of a string when it holds
          // inline links, so a channel name must be plain text.
          if (tag.tagName.text === 'channel' && typeof tag.comment === 'string') {
            add('Method channel', tag.comment.trim(), memberNames(node), file);
          }
        }
      }
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const from = node.moduleSpecifier.text;
        const named = node.importClause?.namedBindings;
        // The core package is left out because it provides the bridge itself, such as
        // `registerPlugin`, rather than one plugin.
        if (
          from.startsWith('@capacitor/') &&
          from !== '@capacitor/core' &&
          named &&
          ts.isNamedImports(named)
        ) {
          // Keyed by the local name, so an import renamed with `as` is still recognised at its
          // calls. The value is the package, which means all plugins imported from one package
          // share a section.
          for (const element of named.elements) officialPlugins.set(element.name.text, from);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    // A second walk, run once the maps are full, lets a `registerPlugin` call stand above the
    // interface it names.
    const calls = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin'
      ) {
        const [type] = node.typeArguments ?? [];
        const [name] = node.arguments;
        const declared =
          type && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)
            ? interfaces.get(type.typeName.text)
            : undefined;
        if (name && ts.isStringLiteral(name)) {
          add('Host plugin', name.text, declared ? memberNames(declared) : [], file);
        }
      }
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
        const plugin = officialPlugins.get(node.expression.text);
        // Only a direct call counts: `App.exitApp()` is recorded, but in `run(App.exitApp)` the
        // access is an argument, not the called expression, and is passed over.
        if (plugin && ts.isCallExpression(node.parent) && node.parent.expression === node) {
          add('Capacitor plugin', plugin, [node.name.text], file);
        }
      }
      ts.forEachChild(node, calls);
    };
    calls(source);
  }
  return [...found.values()];
}

/** Sections "## <kind> `name`" and, under each, table rows whose first cell is "`method`". */
function readDoc(text: string): Map<string, Set<string>> {
  const sections = new Map<string, Set<string>>();
  let current: Set<string> | undefined;
  for (const line of text.split('\n')) {
    const heading = /^## (Host plugin|Method channel|Capacitor plugin) `([^`]+)`/.exec(line);
    // The map and `current` hold the same set, so rows added below land in this section. Any other
    // second-level heading ends it, and rows after that are ignored.
    if (heading) sections.set(`${heading[1]} ${heading[2]}`, (current = new Set()));
    else if (line.startsWith('## ')) current = undefined;
    // The first cell must be nothing but a name in backticks, which keeps out the header row and
    // the dashes under it.
    const row = /^\|\s*`([^`]+)`\s*\|/.exec(line);
    if (row?.[1] && current) current.add(row[1]);
  }
  return sections;
}

/**
 * Messages follow the order of the contracts, missing rows before surplus ones, with unknown
 * sections last. The fixture test relies on that order.
 */
function differences(contracts: Contract[], doc: Map<string, Set<string>>): string[] {
  const problems: string[] = [];
  for (const { kind, name, methods, where } of contracts) {
    const key = `${kind} ${name}`;
    const files = [...where].join(', ');
    const listed = doc.get(key);
    if (!listed) {
      problems.push(
        `${DOC} has no section for ${kind} "${name}" (used in ${files}). Add a heading ` +
          `"## ${kind} \`${name}\`" and a table with one row per method: ` +
          [...methods].map((method) => `"| \`${method}\` | arguments | result | errors |"`).join(', '),
      );
      // The message above already lists every row to add, so reporting each method again would
      // only repeat it.
      continue;
    }
    for (const method of methods) {
      if (!listed.has(method)) {
        problems.push(
          `${DOC}, section "${kind} \`${name}\`", lacks method "${method}" (declared in ${files}). ` +
            `Add the row "| \`${method}\` | arguments | result | errors |" to its table.`,
        );
      }
    }
    for (const method of listed) {
      if (!methods.has(method)) {
        problems.push(
          `${DOC}, section "${kind} \`${name}\`", lists "${method}", which no code in src/platform ` +
            `declares or calls (${files}). Remove the row, or declare the method there.`,
        );
      }
    }
  }
  // These keys must be built exactly as in `readDoc`, kind, space, name, or every section would
  // look unknown.
  const known = new Set(contracts.map(({ kind, name }) => `${kind} ${name}`));
  for (const key of doc.keys()) {
    if (!known.has(key)) {
      problems.push(`${DOC} has a section "${key}" that no code in src/platform uses. Remove it, or use it.`);
    }
  }
  return problems;
}

describe('the native host document', () => {
  it('names every plugin and method channel of the platform code, each method once, and nothing else', () => {
    const doc = readDoc(readFileSync(join(ROOT, DOC), 'utf8'));
    // Comparing with an empty array rather than checking the length makes a failure print the
    // messages themselves.
    expect(differences(readContracts(platformSources()), doc)).toEqual([]);
  });

  it('finds host plugins, tagged channels and calls of official plugins, and names what is missing', () => {
    const fixture = {
      file: 'src/platform/x/index.ts',
      text: [
        "import { App } from '@capacitor/app';",
        "import { registerPlugin } from '@capacitor/core';",
        'interface TorchPlugin { on(): Promise<void>; off(): Promise<void> }',
        "const torch = registerPlugin<TorchPlugin>('Torch');",
        '/** Bells.\n * @channel korvane/bell */',
        'export interface Bell { ring(args: null): Promise<unknown> }',
        'export const quit = () => App.exitApp();',
      ].join('\n'),
    };
    const doc = readDoc(
      [
        '## Host plugin `Torch`',
        '| Method | Arguments |',
        '|---|---|',
        '| `on` | none |',
        '| `blink` | none |',
        '## Capacitor plugin `@capacitor/app`',
        '| `exitApp` | none |',
      ].join('\n'),
    );
    const problems = differences(readContracts([fixture]), doc);
    // The channel comes first because tags are read in the first walk, before any `registerPlugin`
    // call. Torch declares `on` and `off` while the document lists `on` and `blink`, giving one
    // missing and one surplus row; `exitApp` matches and yields nothing.
    expect(problems).toEqual([
      expect.stringMatching(
        /no section for Method channel "korvane\/bell" .*"## Method channel `korvane\/bell`".*`ring`/,
      ),
      expect.stringMatching(/section "Host plugin `Torch`", lacks method "off" .*"\| `off` \|/),
      expect.stringMatching(/section "Host plugin `Torch`", lists "blink"/),
    ]);
  });
});
