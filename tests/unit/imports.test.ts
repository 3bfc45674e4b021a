// No module of the app imports itself through others (type-only and lazy imports aside).
import { describe, it, expect } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function code(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

const STATEMENT =
  /(?:^|\n)\s*(import|export)\s+([^;'"]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g;

/** Imports that run at load time: not `import type`, not only type specifiers, not `export type`. */
export function valueImports(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(STATEMENT)) {
    if (m[4]) {
      out.push(m[4]);
      continue;
    }
    const clause = m[2];
    if (/^type\b/.test(clause)) continue;
    const braces = clause.match(/^\{([\s\S]*)\}$/);
    if (braces) {
      const names = braces[1]
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      if (names.length && names.every((n) => n.startsWith('type '))) continue;
    }
    out.push(m[3]);
  }
  return out;
}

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
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export { a } from './a';", ['./a']],
    ["import './style.css';", ['./style.css']],
    ["const m = () => import('./lazy');", []],
  ])('%s counts %j', (source, want) => {
    expect(valueImports(source)).toEqual(want);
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

  const graph = new Map<string, string[]>();
  for (const file of files(SRC)) {
    const deps = valueImports(code(file))
      .map((spec) => resolveImport(file, spec))
      .filter((p): p is string => p !== null);
    graph.set(file, deps);
  }

  it('src/ has no import circle', () => {
    expect(graph.size).toBeGreaterThan(50);
    const names = cycles(graph).map((c) => c.map((f) => relative(SRC, f)).join(' → '));
    expect(names).toEqual([]);
  });

  it('the platform imports no configuration: the route table and settings are handed in', () => {
    const config = join(SRC, 'config');
    const platform = join(SRC, 'platform');
    const wrong = [...graph]
      .filter(([file]) => file.startsWith(platform))
      .flatMap(([file, deps]) =>
        deps.filter((d) => d.startsWith(config)).map((d) => `${relative(SRC, file)} → ${relative(SRC, d)}`),
      );
    expect(wrong).toEqual([]);
  });
});
