// No module of the app or the stand-in imports itself through others: type-only and lazy imports
// count too, except the route table's page loaders (a page may use the table that loads it).
import { describe, it, expect } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');
const SERVER = resolve(__dirname, '../../server');
const ROOT = resolve(__dirname, '../..');
/**
 * Compared as a plain string with the paths from files(), so it has to be built from SRC with join
 * as they are.
 */
const ROUTES = join(SRC, 'config', 'routes.ts');

/**
 * Walks the tree depth first and returns full paths of .ts and .vue files. Declaration and test
 * files are left out, so what they import never becomes part of the graph.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|vue)$/.test(name) && !/\.(d|test)\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * For a .vue file only the script blocks are returned, so template or style text cannot look like
 * an import. They are joined by a line break because STATEMENT expects a statement to start on its
 * own line.
 */
function code(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * Groups: 1 the keyword, 2 the clause, 3 its specifier, 4 the specifier of a bare import. The
 * clause may hold no quote or semicolon, which keeps a match from running past the end of one
 * statement into the next. matchAll needs the g flag and throws without it.
 */
const STATEMENT =
  /(?:^|\n)\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

type Kind = 'value' | 'type' | 'lazy';

/** Every import of the source with its kind: run at load time, for types only, or lazy (`import()`). */
export function imports(source: string): { spec: string; kind: Kind }[] {
  const out: { spec: string; kind: Kind }[] = [];
  for (const m of source.matchAll(STATEMENT)) {
    // A bare import has no clause to inspect; it runs the module, so it counts as a value import.
    if (m[4]) {
      out.push({ spec: m[4], kind: 'value' });
      continue;
    }
    const clause = m[2];
    const braces = clause.match(/^\{([\s\S]*)\}$/);
    const names = braces
      ? braces[1]
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [];
    // Type-only means either "type" before the whole clause or before every name in the braces: "{
    // type A, b }" gives "type A" and "b", and "b" makes it a value import. The length check is
    // needed because every() is true for an empty list.
    const typeOnly = /^type\b/.test(clause) || (names.length > 0 && names.every((n) => n.startsWith('type ')));
    out.push({ spec: m[3], kind: typeOnly ? 'type' : 'value' });
  }
  // Also matches "typeof import('./lazy')", which is why a type query counts as lazy. Only a
  // literal path can be found this way, not a computed one.
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ spec: m[1], kind: 'lazy' });
  return out;
}

/**
 * Turns a specifier into the path of a file, or null for packages and for paths where no candidate
 * exists. The isFile check lets "./a" go on to "a/index.ts" when "a" is a folder.
 */
function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every import circle of the graph, each as the list of its modules. */
export function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      // With the path request, util, media and next being request, the slice starts at index 0 and
      // the result is request, util, media, request. Modules that merely lead into the circle are
      // cut off.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

describe('imports', () => {
  it.each([
    ["import { a } from './a';", [{ spec: './a', kind: 'value' }]],
    ["import type { A } from './a';", [{ spec: './a', kind: 'type' }]],
    ["import { type A, type B } from './a';", [{ spec: './a', kind: 'type' }]],
    ["import { type A, b } from './a';", [{ spec: './a', kind: 'value' }]],
    ["export type { A } from './a';", [{ spec: './a', kind: 'type' }]],
    ["export { a } from './a';", [{ spec: './a', kind: 'value' }]],
    ["import './style.css';", [{ spec: './style.css', kind: 'value' }]],
    ["const m = () => import('./lazy');", [{ spec: './lazy', kind: 'lazy' }]],
    ["type T = typeof import('./lazy');", [{ spec: './lazy', kind: 'lazy' }]],
  ])('%s counts %j', (source, want) => {
    expect(imports(source)).toEqual(want);
  });

  it('a circle is found', () => {
    const graph = new Map([
      ['request', ['util']],
      ['util', ['media']],
      ['media', ['request']],
      ['route', []],
    ]);
    expect(cycles(graph)).toEqual([['request', 'util', 'media', 'request']]);
  });

  // Both graphs are filled while the tests are being collected, and the two tests below share
  // them. The first holds imports of every kind, the second only those that run at load time.
  const graph = new Map<string, string[]>();
  const loaded = new Map<string, string[]>();
  for (const file of [...files(SRC), ...files(SERVER)]) {
    // Only the lazy imports of the route table are dropped; its ordinary imports still count, so
    // it can be part of a circle through them.
    const found = imports(code(file)).filter((i) => !(file === ROUTES && i.kind === 'lazy'));
    const deps = (kinds: Kind[]) =>
      found
        .filter((i) => kinds.includes(i.kind))
        .map((i) => resolveImport(file, i.spec))
        .filter((p): p is string => p !== null);
    graph.set(file, deps(['value', 'type', 'lazy']));
    loaded.set(file, deps(['value']));
  }

  it('src/ and server/ have no import circle', () => {
    // The lower bounds keep the check from passing on an almost empty graph, for example after a
    // folder has moved.
    expect([...graph.keys()].filter((f) => f.startsWith(SERVER)).length).toBeGreaterThan(50);
    expect([...graph.keys()].filter((f) => f.startsWith(SRC)).length).toBeGreaterThan(50);
    const names = cycles(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' → '));
    expect(names).toEqual([]);
  });

  it('the platform imports no configuration: the route table and settings are handed in', () => {
    const config = join(SRC, 'config');
    const platform = join(SRC, 'platform');
    // Reads the load-time graph, so a platform file may still import a type from the
    // configuration.
    const wrong = [...loaded]
      .filter(([file]) => file.startsWith(platform))
      .flatMap(([file, deps]) =>
        deps.filter((d) => d.startsWith(config)).map((d) => `${relative(SRC, file)} → ${relative(SRC, d)}`),
      );
    expect(wrong).toEqual([]);
  });
});
